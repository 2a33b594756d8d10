import { logger } from '../logger';
import { type Either, left } from '../result';

/**
 * Runs a repository call whose code is loaded on demand, so that start-up's bundle carries only
 * the registration. A chunk that cannot load (the connection dropped) is the call's own failure,
 * never an error thrown across the layer.
 *
 *   sl.registerFactory(FetchXRepo, () => ({
 *     execute: () => onDemand(async () => new (await import('./data/x_remote_repo')).XRemoteRepo(),
 *       (repo) => repo.execute(), () => new XFailure(ApiError.serverError)),
 *   }));
 */
export async function onDemand<T, F, R>(
  load: () => Promise<T>,
  call: (loaded: T) => Promise<Either<F, R>>,
  onLoadFailure: () => F,
): Promise<Either<F, R>> {
  let loaded: T;
  try {
    loaded = await load();
  } catch (error) {
    logger.warn('Code for a repository could not be loaded', error);
    return left(onLoadFailure());
  }
  return call(loaded);
}
