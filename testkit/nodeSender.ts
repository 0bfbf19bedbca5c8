// An HTTP sender over Node's own client, for component tests: the jest-expo preset replaces the
// global fetch, so services rendered there reach the local server through this instead. Text
// bodies only (no picture uploads).
import { request as httpRequest } from 'node:http';

import { decodeBody, type HttpAnswer, type HttpSender, NO_ANSWER } from '../src/services/http';

export const nodeSender: HttpSender = (request) =>
  new Promise<HttpAnswer>((resolve) => {
    if (request.body !== undefined && typeof request.body !== 'string') {
      resolve(NO_ANSWER);
      return;
    }
    const body = request.body;
    const outgoing = httpRequest(
      request.url,
      {
        method: request.method,
        headers: {
          ...request.headers,
          ...(body === undefined ? {} : { 'Content-Length': String(Buffer.byteLength(body)) }),
        },
        timeout: request.timeoutMs,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const bodyText = Buffer.concat(chunks).toString('utf8');
          const type = response.headers['content-type'];
          resolve({
            status: response.statusCode ?? null,
            bodyText,
            decoded: decodeBody(typeof type === 'string' ? type : null, bodyText),
          });
        });
        response.on('error', () => resolve(NO_ANSWER));
      },
    );
    outgoing.on('timeout', () => outgoing.destroy());
    outgoing.on('error', () => resolve(NO_ANSWER));
    if (body !== undefined) outgoing.write(body);
    outgoing.end();
  });
