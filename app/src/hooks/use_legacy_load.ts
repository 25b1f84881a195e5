import { ok, refused, type ApiResult } from '../api/api_result';
import { useLoad, type Load, type LoadOptions } from './use_load';

/** The older loaders' answer meaning "keep what is shown", for the screens whose loaders are still to give an `ApiResult`. */
export const KEEP = Symbol('keep what is shown');
export type Keep = typeof KEEP;

const KEPT = refused('');

/** A loader of the older form as one that gives an `ApiResult`: a value is `ok`, `KEEP` keeps what is shown, a throw fails. */
export function fromKeep<T, A extends unknown[]>(loader: (...args: A) => Promise<T | Keep>): (...args: A) => Promise<ApiResult<T>> {
  return async (...args) => {
    const value = await loader(...args);
    return value === KEEP ? KEPT : ok(value);
  };
}

/** `useLoad` of an older loader. */
export function useLegacyLoad<T, A extends unknown[] = []>(loader: (...args: A) => Promise<T | Keep>, options?: LoadOptions<T>): Load<T, A> {
  return useLoad(fromKeep(loader), options);
}
