// The HTTP library is loaded with the first request instead of with the first page: a signed-out
// start makes no request. An instance made before it arrives is a stand-in whose calls wait for it.
import type { AxiosInstance, AxiosStatic, CreateAxiosDefaults } from 'axios';

let loaded: AxiosStatic | null = null;
let loading: Promise<AxiosStatic> | null = null;

/** Loads the library; resolves once instances are made at once (tests wait for it). */
export function loadHttp(): Promise<AxiosStatic> {
  loading ??= import('axios').then(({ default: axios }) => (loaded = axios));
  return loading;
}

const requestMethods = new Set(['request', 'get', 'delete', 'head', 'options', 'post', 'put', 'patch']);

/**
 * An instance with the options, set up by `setUp` (its interceptors) when it is really made. Until
 * the library has loaded, its request methods wait for it; anything else needs it loaded.
 */
export function createHttp(
  options: CreateAxiosDefaults,
  setUp: (instance: AxiosInstance) => void,
): AxiosInstance {
  let instance: AxiosInstance | null = null;
  const made = (axios: AxiosStatic): AxiosInstance => {
    if (!instance) {
      instance = axios.create(options);
      setUp(instance);
    }
    return instance;
  };
  if (loaded) return made(loaded);
  return new Proxy({} as AxiosInstance, {
    get(_target, key) {
      if (loaded) return Reflect.get(made(loaded), key);
      if (typeof key === 'string' && requestMethods.has(key)) {
        return (...args: unknown[]) =>
          loadHttp().then((axios) => (made(axios)[key as 'get'] as (...a: unknown[]) => unknown)(...args));
      }
      throw new Error(`The HTTP client is not loaded yet (${String(key)})`);
    },
    set(_target, key, value) {
      if (!loaded) throw new Error(`The HTTP client is not loaded yet (${String(key)})`);
      return Reflect.set(made(loaded), key, value);
    },
  });
}
