import { HttpStatusError, TransportError } from './errors';
import { type HttpAnswer, type IHttpClient, NOT_JSON } from './http_client_interface';
import { type JsonObject, writeJson } from './json_body';

const CONTENT_TYPE = 'application/json; charset=utf-8';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/**
 * The one HTTP client of the app, on fetch. No time-outs: a slow plant network must not
 * turn a recorded entry into a failure the operator would repeat. Errors carry the method,
 * the address and the status only, never the body.
 */
export class HttpService implements IHttpClient {
  constructor(private readonly fetchFn: Fetch = (input, init) => fetch(input, init)) {}

  get(url: string): Promise<HttpAnswer> {
    return this.send('GET', url, undefined);
  }

  post(url: string, options?: { data: JsonObject }): Promise<HttpAnswer> {
    return this.send('POST', url, options === undefined ? undefined : writeJson(options.data));
  }

  private async send(method: string, url: string, body: string | undefined): Promise<HttpAnswer> {
    let response: Response;
    let text: string;
    try {
      response = await this.fetchFn(url, { method, headers: { 'Content-Type': CONTENT_TYPE }, body });
      text = await response.text();
    } catch (cause) {
      throw new TransportError(method, url, cause);
    }
    if (response.status < 200 || response.status > 299) throw new HttpStatusError(method, url, response.status);
    if (text.trim() === '') return { status: response.status, data: null };
    try {
      return { status: response.status, data: JSON.parse(text) as unknown };
    } catch {
      // Delivered all the same: a record the plant took must count as taken, only reading fails.
      return { status: response.status, data: NOT_JSON };
    }
  }
}
