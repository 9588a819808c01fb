import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, CreateAxiosDefaults } from 'axios';
import { loadOnce } from '@/core/loadOnce';

/** What the application asks of its HTTP instance. */
export type Http = Pick<AxiosInstance, 'request' | 'get' | 'delete' | 'head' | 'post' | 'put' | 'patch'> & {
  /** Settings of the instance; changes made before the first request are taken in. */
  defaults: CreateAxiosDefaults;
};

/**
 * The HTTP instance, made on the first request: the HTTP library is not needed to draw the first
 * screen (the login form sends nothing until it is submitted), so it loads with that request.
 * `made` fits the new instance out (its hooks may load their own code meanwhile).
 */
export function lazyHttp(defaults: CreateAxiosDefaults, made: (http: AxiosInstance) => AxiosInstance | Promise<AxiosInstance>): Http {
  // A failed download (offline, new deployment) may succeed on the next request.
  const instance = loadOnce(() => import('axios').then(({ default: axios }) => made(axios.create(facade.defaults))));
  type Config = AxiosRequestConfig;
  const facade: Http = {
    defaults,
    request: async <T, R = AxiosResponse<T>>(config: Config) => (await instance()).request<T, R>(config),
    get: async <T, R = AxiosResponse<T>>(url: string, config?: Config) => (await instance()).get<T, R>(url, config),
    delete: async <T, R = AxiosResponse<T>>(url: string, config?: Config) => (await instance()).delete<T, R>(url, config),
    head: async <T, R = AxiosResponse<T>>(url: string, config?: Config) => (await instance()).head<T, R>(url, config),
    post: async <T, R = AxiosResponse<T>>(url: string, data?: unknown, config?: Config) => (await instance()).post<T, R>(url, data, config),
    put: async <T, R = AxiosResponse<T>>(url: string, data?: unknown, config?: Config) => (await instance()).put<T, R>(url, data, config),
    patch: async <T, R = AxiosResponse<T>>(url: string, data?: unknown, config?: Config) => (await instance()).patch<T, R>(url, data, config),
  };
  return facade;
}
