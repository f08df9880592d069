import type { Rolldown } from 'vite';

/** The modules that start a chunk of their own: the entry, and whatever `import()` loads. */
function isChunkStart(info: Rolldown.ModuleInfo): boolean {
  return info.isEntry || info.dynamicImporters.length > 0 || info.importers.length === 0;
}

/** The chunk starts from which a module is reached by static imports alone. */
function startsReaching(id: string, context: Rolldown.ChunkingContext): Set<string> {
  const starts = new Set<string>();
  const seen = new Set([id]);
  const queue = [id];
  for (let next = queue.pop(); next !== undefined; next = queue.pop()) {
    const info = context.getModuleInfo(next);
    if (!info) continue;
    if (isChunkStart(info)) starts.add(next);
    for (const importer of info.importers) {
      if (seen.has(importer)) continue;
      seen.add(importer);
      queue.push(importer);
    }
  }
  return starts;
}

export interface StartChunkScreens {
  /** Screens every start may open before it knows who is signed in; their code stays as it is split. */
  readonly beforeSignIn: readonly RegExp[];
  /** The screens a signed-in start opens at once. */
  readonly signedIn: readonly RegExp[];
}

/**
 * The code of the signed-in start in two chunks instead of one per set of importing screens: what
 * only its screens use ("market"), and what they share with later screens ("signed_in"), each
 * with one stylesheet. Over HTTP/1.1's six sockets a score of small files queue behind each other.
 */
export function startChunkGroups(screens: StartChunkScreens): Rolldown.CodeSplittingGroup[] {
  const matches = (patterns: readonly RegExp[]) => (id: string) => patterns.some((pattern) => pattern.test(id));
  const beforeSignIn = matches(screens.beforeSignIn);
  const signedIn = matches(screens.signedIn);
  return [
    // Held together: a group beside the entry would otherwise split what the entry shares with it.
    { name: 'index', tags: ['$initial'], includeDependenciesRecursively: false },
    {
      debugName: 'signed-in start',
      // What the first screens use stays where it is, so the main bundle does not move into these.
      includeDependenciesRecursively: false,
      name(id, context) {
        const starts = [...startsReaching(id, context)];
        const entered = (start: string) => context.getModuleInfo(start)?.isEntry === true || beforeSignIn(start);
        if (starts.some(entered)) return null;
        const ofSignedIn = starts.filter(signedIn).length;
        if (ofSignedIn === 0) return null;
        return ofSignedIn === starts.length ? 'market' : 'signed_in';
      },
    },
  ];
}
