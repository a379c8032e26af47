// The import boundaries of the code base, checked on resolved paths: however a relative path is
// spelt (`../../`, `.././../`, a folder climbing one level more than it needs), it is judged by the
// file or folder it reaches. Run by `npm run lint`.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * Path and content travel together, so the checks never touch the disk and can be given files that
 * do not exist.
 */
export interface SourceFile {
  /** Relative to the repository root, with forward slashes. */
  readonly path: string;
  readonly text: string;
}

/**
 * One rule broken by one import. The specifier is kept as written in the file, not resolved, so
 * that it can be searched for there.
 */
export interface Fault {
  readonly file: string;
  readonly specifier: string;
  readonly rule: string;
}

/**
 * The folders the command line run reads. Code in a new top-level folder goes unchecked until it
 * is listed here.
 */
const ROOTS = ['src', 'simulator', 'contract', 'bench', 'e2e', 'build_plugins', 'scripts', 'app_shell'];
/**
 * Picks the files to read and is also what withoutExtension strips, so both change together.
 */
const SOURCE = /\.(ts|tsx|mts|mjs)$/;

/** Every module a file names: imports, re-exports, dynamic imports and worker addresses. */
export function specifiersOf(text: string): string[] {
  const found = ts.preProcessFile(text, true, true).importedFiles.map((f) => f.fileName);
  // A cheap text search first: the full parse in moduleUrls is spared for files that cannot hold
  // such an address.
  if (text.includes('import.meta.url')) found.push(...moduleUrls(text));
  return found;
}

/** The relative addresses of `new URL('./x.ts', import.meta.url)`, which the bundler follows like imports. */
function moduleUrls(text: string): string[] {
  const urls: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isNewExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'URL') {
      const [address, base] = node.arguments ?? [];
      // Takes a literal address beginning with a dot and nothing else: a computed address or an
      // absolute one is passed over. The base must be spelt exactly import.meta.url.
      if (
        address &&
        ts.isStringLiteralLike(address) &&
        address.text.startsWith('.') &&
        base?.getText() === 'import.meta.url'
      ) {
        urls.push(address.text);
      }
    }
    ts.forEachChild(node, visit);
  };
  // The last argument sets parent links in the tree; base.getText() above needs them to find its
  // source text.
  visit(ts.createSourceFile('module.ts', text, ts.ScriptTarget.Latest, true));
  return urls;
}

/** A relative specifier as a path from the root ("src/core/calls"); a package as `pkg:name`. */
export function resolve(from: string, specifier: string): string {
  // react becomes pkg:react, a form that can never fall under one of the repository's folders.
  if (!specifier.startsWith('.') && !specifier.startsWith('/')) return `pkg:${specifier}`;
  // From src/modules/setup/presenter/, .././../hotbox/model/x becomes src/modules/hotbox/model/x.
  // A path that climbs past the root keeps its leading dots, which the first rule looks for. An
  // extension stays if one was written.
  return path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
}

/**
 * The added slash keeps a folder such as src/shared_old from counting as src/shared; the folder
 * itself does count.
 */
const under = (target: string, folder: string) => target === folder || target.startsWith(`${folder}/`);
/**
 * These files are excused from the two rules on product code and from the circle check; the other
 * rules still hold for them.
 */
const isTestFile = (file: string) =>
  /\.test\.tsx?$/.test(file) || under(file, 'src/testing') || file === 'src/test_setup.ts';
/**
 * src/modules/setup/model/x gives setup; a path outside src/modules/ gives undefined.
 */
const featureOf = (file: string) => /^src\/modules\/([^/]+)/.exec(file)?.[1];
/**
 * Directly in src/, with no further slash: src/app_module matches, src/core/calls does not.
 */
const isAppRoot = (target: string) => /^src\/[^/]+$/.test(target);
const isPackage = (target: string, names: readonly string[]) =>
  names.some((n) => target === `pkg:${n}` || target.startsWith(`pkg:${n}/`));

/**
 * Takes the importing file and the target as resolve gives it, and returns the message, or null
 * when the import is fine. A rule sees one import at a time, so circles are found separately.
 */
type Rule = (file: string, target: string) => string | null;

const RULES: readonly Rule[] = [
  (_file, target) => (target.startsWith('..') ? 'the path climbs out of the repository' : null),
  (file, target) =>
    under(file, 'simulator') && (under(target, 'src') || under(target, 'e2e') || under(target, 'bench'))
      ? 'the simulator imports nothing of the app or its tests; shared request shapes live in contract/'
      : null,
  (file, target) =>
    under(file, 'contract') && !target.startsWith('pkg:') && !under(target, 'contract')
      ? 'contract/ is neutral ground: it imports only its own files'
      : null,
  (file, target) =>
    under(file, 'app_shell') && !target.startsWith('pkg:') && !under(target, 'app_shell')
      ? 'app_shell/ runs in the service worker: it imports only its own files'
      : null,
  (file, target) =>
    under(file, 'src') &&
    !isTestFile(file) &&
    under(target, 'app_shell') &&
    withoutExtension(target) !== 'app_shell/records'
      ? 'the app reads only the records of app_shell/ (records.ts), never the worker itself'
      : null,
  (file, target) =>
    under(file, 'src') &&
    !isTestFile(file) &&
    (under(target, 'src/testing') || under(target, 'simulator') || under(target, 'e2e'))
      ? 'product code imports nothing from src/testing/, simulator/ or e2e/'
      : null,
  (file, target) =>
    under(file, 'src/core') && (under(target, 'src/shared') || under(target, 'src/modules') || isAppRoot(target))
      ? 'core/ imports neither shared/ nor modules/ nor the app root'
      : null,
  (file, target) =>
    under(file, 'src/shared') && (under(target, 'src/modules') || isAppRoot(target))
      ? 'shared/ serves the features and imports none of them, nor the app root'
      : null,
  (file, target) => {
    const feature = featureOf(file);
    if (!feature) return null;
    const other = featureOf(target);
    // Undefined means the target lies outside the features, which this test leaves alone; a
    // feature's own files pass as well.
    if (other !== undefined && other !== feature) {
      return "a feature never imports another feature's files; shared code lives in core/ or shared/";
    }
    return isAppRoot(target) ? 'a feature never imports the app root (app_module, app_widget, main)' : null;
  },
  (file, target) =>
    /^src\/modules\/[^/]+\/controller\//.test(file) &&
    (isPackage(target, ['react', 'react-dom', '@mui']) ||
      under(target, 'src/shared') ||
      under(target, 'src/core/navigation'))
      ? 'a controller returns data or a decision: no React, MUI, shared screen elements or navigation'
      : null,
];

/**
 * Lets ./act and ./act.tsx name the same file. The rules above may use it before its definition
 * because they are called only after the module has loaded.
 */
const withoutExtension = (file: string) => file.replace(SOURCE, '');

/**
 * Imports inside shared/ that come back to the file that makes them: a circle ties each of its
 * files to all the others (acting on a decision to the dialogs it may show, say).
 */
function sharedCircles(files: readonly SourceFile[]): Fault[] {
  // Keys and targets both go without extension; otherwise an import could not be matched to the
  // file it reaches.
  const edges = new Map<string, { target: string; specifier: string }[]>();
  for (const file of files) {
    if (!under(file.path, 'src/shared') || isTestFile(file.path)) continue;
    const inShared = specifiersOf(file.text)
      .map((specifier) => ({ target: withoutExtension(resolve(file.path, specifier)), specifier }))
      .filter((e) => under(e.target, 'src/shared'));
    edges.set(withoutExtension(file.path), inShared);
  }
  // Follows imports depth first. The target is compared before anything else, so a file importing
  // itself counts as a circle; seen ends the walk in circles that do not pass through the target.
  const reaches = (from: string, to: string, seen: Set<string>): boolean => {
    if (from === to) return true;
    if (seen.has(from)) return false;
    seen.add(from);
    return (edges.get(from) ?? []).some((e) => reaches(e.target, to, seen));
  };
  // Each import gets a fresh set and asks whether its target leads back to the importing file. A
  // file that merely imports a member of a circle is not reported. Files outside shared/ have no
  // entry and yield nothing.
  return files.flatMap((file) =>
    (edges.get(withoutExtension(file.path)) ?? [])
      .filter((e) => reaches(e.target, withoutExtension(file.path), new Set()))
      .map((e) => ({ file: file.path, specifier: e.specifier, rule: 'shared/ files import no circle' })),
  );
}

export function importFaults(files: readonly SourceFile[]): Fault[] {
  const faults: Fault[] = [];
  for (const file of files) {
    for (const specifier of specifiersOf(file.text)) {
      const target = resolve(file.path, specifier);
      // All rules run, without stopping at the first hit, so an import can appear more than once;
      // the order of RULES affects just the order of the faults.
      for (const rule of RULES) {
        const broken = rule(file.path, target);
        if (broken) faults.push({ file: file.path, specifier, rule: broken });
      }
    }
  }
  return [...faults, ...sharedCircles(files)];
}

function sourceFiles(root: string): SourceFile[] {
  return ROOTS.flatMap((dir) => {
    let names: string[];
    try {
      names = readdirSync(path.join(root, dir), { recursive: true, encoding: 'utf8' });
    } catch {
      // A folder that cannot be read, such as one that does not exist, counts as empty.
      return [];
    }
    return names
      .filter((n) => SOURCE.test(n) && !n.split(path.sep).includes('node_modules'))
      .map((n) => {
        // Forward slashes on every platform, since the rules compare paths as text with them.
        const rel = path.posix.join(dir, n.split(path.sep).join('/'));
        return { path: rel, text: readFileSync(path.join(root, rel), 'utf8') };
      });
  });
}

// True when started as a command. The test imports this module too, and must not set off the scan
// or the exit.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  // Must be started in the repository root: the folder names are looked up from the current
  // directory, and where none is found the run reports 0 files and passes.
  const files = sourceFiles(process.cwd());
  const faults = importFaults(files);
  for (const f of faults) console.error(`${f.file}: import '${f.specifier}': ${f.rule}`);
  console.log(`import boundaries: ${files.length} files, ${faults.length} faults`);
  // The non-zero code is what makes a calling lint script fail.
  process.exit(faults.length > 0 ? 1 : 0);
}
