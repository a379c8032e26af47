import type { HtmlTagDescriptor, Plugin, ResolvedConfig } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
}

/**
 * The files of the chunk built from `module` and of every chunk it imports, the entry's own
 * (loaded by the page already) left out.
 */
export function chunkFilesOf(bundle: Record<string, { type: string }>, module: string): string[] {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk');
  const root = chunks.find((c) => c.facadeModuleId?.endsWith(module));
  if (!root) throw new Error(`no chunk is built from ${module}`);
  const entryFiles = new Set<string>();
  const visitEntry = (file: string) => {
    if (entryFiles.has(file)) return;
    entryFiles.add(file);
    for (const imported of chunks.find((c) => c.fileName === file)?.imports ?? []) visitEntry(imported);
  };
  for (const chunk of chunks) if ((chunk as { isEntry?: boolean }).isEntry) visitEntry(chunk.fileName);
  const files: string[] = [];
  const visit = (file: string) => {
    if (entryFiles.has(file) || files.includes(file)) return;
    files.push(file);
    for (const imported of chunks.find((c) => c.fileName === file)?.imports ?? []) visit(imported);
  };
  visit(root.fileName);
  return files;
}

/**
 * Has the browser fetch and compile the first screen's code while it runs the entry: the route
 * table loads each screen on its first push, so without this the first screen's files are asked
 * for only once the entry has run.
 */
export function firstRoutePreload(module: string): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'first-route-preload',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }): HtmlTagDescriptor[] {
        if (!bundle) return [];
        return chunkFilesOf(bundle, module).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${config.base}${file}` },
          injectTo: 'head',
        }));
      },
    },
  };
}
