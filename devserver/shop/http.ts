// The client's HTTP service wired straight to a stand-in (no sockets): unit tests run the real
// clients against the stand-in shop server and read its journal.

import { HttpError, encodeFields, httpOverText, type Http, type HttpRequest } from '../../src/platform/http';
import type { ShopStandIn } from './standin';

export function standInHttp(standIn: Pick<ShopStandIn, 'handle'>): Http {
  async function send(req: HttpRequest): Promise<string> {
    const url = new URL(req.url);
    const form = encodeFields(req.fields);
    const isGet = req.method === 'GET';
    const answer = await standIn.handle({
      method: req.method,
      url: url.pathname + (isGet && form ? (url.search ? url.search + '&' : '?') + form : url.search),
      body: isGet ? undefined : form,
      contentType: isGet ? undefined : 'application/x-www-form-urlencoded; charset=UTF-8',
    });
    const text = typeof answer.body === 'string' ? answer.body : answer.body.toString('utf8');
    if (answer.status < 200 || answer.status >= 300) {
      throw new HttpError('status', `HTTP ${answer.status}`, answer.status, text);
    }
    return text;
  }
  return httpOverText(send);
}
