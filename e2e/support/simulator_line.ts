// Direct requests to the plant simulator, for the walks that set the line up as earlier screens
// would, or read back what the plant recorded.
import type { PlantSnapshot } from '../../simulator/plant/snapshot';
import { dateTimeText } from '../../src/core/date_text';
import { serverOrigin } from './fixtures';

/** A POST as the terminal sends it, with a JSON body or none at all. */
export function post(server: 'plant' | 'cloud', path: string, body?: unknown): Promise<Response> {
  return fetch(`${serverOrigin(server)}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** A POST to one plant method ("Production/UpdateSetUp"). */
export const plantPost = (method: string, body?: unknown): Promise<Response> =>
  post('plant', `/WebApi/api//${method}`, body);

/** Everything the plant holds, newest first. */
export async function plantState(): Promise<PlantSnapshot> {
  return (await (await fetch(`${serverOrigin('plant')}/simulator/state`)).json()) as PlantSnapshot;
}

/**
 * Ends whatever a walk left open (program, production, shift), as the screens at the end of a
 * production do: the walks of a worker share one simulator.
 */
export async function closeLine(operator = '10231'): Promise<void> {
  const end = { dateTimeEnd: dateTimeText(new Date()), IdUsuario: operator };
  await plantPost('Production/SetEndProductionProgram');
  await plantPost('FinalProductionAPI/EndProducao', end);
  await plantPost('FinalProductionAPI/EndTurno', end);
}
