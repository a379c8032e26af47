import { CAMERA_LAUNCH, showToCamera } from './support/camera';
import { FAULT_KINDS, FaultyPlant } from './support/fault_plant';
import { ROAD } from './support/fault_road';
import { FaultWalk } from './support/fault_walk';
import { test } from './support/fixtures';

// The faults table: for every endpoint the road calls, each kind of fault at the press (or the
// opening screen) that calls it. One walk of the road per kind; each endpoint faulted in turn,
// then the same press once the fault is cleared. The camera sees no label: codes come from the
// handheld reader.
test.use({ launchOptions: CAMERA_LAUNCH, permissions: ['camera'] });

test.describe('the faults table', () => {
  for (const kind of FAULT_KINDS) {
    test(`the road with each endpoint in turn under "${kind}"`, async ({ page, servers, app }) => {
      test.setTimeout(kind === 'answer after 3 s' ? 240_000 : 120_000);
      await showToCamera(null);
      await page.clock.install();
      const plant = new FaultyPlant(servers, kind);
      const walk = new FaultWalk({ page, app, plant }, servers, kind);
      await app.open();
      for (const step of ROAD) await walk.step(step);
    });
  }
});
