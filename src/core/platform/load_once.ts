/**
 * A loader of a port's implementation that loads it once and keeps it, but forgets a load that
 * failed (a chunk that could not be fetched), so the next use tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => {
    loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    });
    return loaded;
  };
}
