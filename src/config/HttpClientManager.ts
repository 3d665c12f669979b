import axios, { type AxiosInstance } from 'axios'
import { settings } from './settings'

/** The one HTTP client of the app; every operation names only its path. */
export const httpClient: AxiosInstance = axios.create()

export class HttpClientManager {
  static init(): void {
    httpClient.defaults.baseURL = settings.baseUrl
    // axios has one time-out for the whole exchange; it covers connecting and receiving.
    httpClient.defaults.timeout = 30000
  }
}
