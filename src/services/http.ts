// One HTTP exchange. Never throws: a request that ends without a status is an answer with
// `status` null.

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  timeoutMs: number;
  /** Called with the share of the body sent so far, 0 to 100. */
  onUploadProgress?: (percent: number) => void;
}

export interface HttpAnswer {
  /** The status code; null when no answer arrived (no connection, time-out). */
  status: number | null;
  /** The body as received; null when no answer arrived. */
  bodyText: string | null;
  /**
   * The body decoded from JSON when the content type says JSON and the body parses;
   * otherwise the body text; undefined when the body is empty or no answer arrived.
   */
  decoded: unknown;
}

export const NO_ANSWER: HttpAnswer = Object.freeze({
  status: null,
  bodyText: null,
  decoded: undefined,
});

export function decodeBody(contentType: string | null, bodyText: string): unknown {
  if (bodyText === '') return undefined;
  if (contentType !== null && contentType.includes('application/json')) {
    try {
      return JSON.parse(bodyText) as unknown;
    } catch {
      return bodyText;
    }
  }
  return bodyText;
}

async function sendWithFetch(request: HttpRequest): Promise<HttpAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), request.timeoutMs);
  try {
    // Redirects are followed by the platform's client, which drops "Authorization" when a
    // redirect leaves the origin.
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      redirect: 'follow',
      signal: controller.signal,
    });
    const bodyText = await response.text();
    request.onUploadProgress?.(100);
    return {
      status: response.status,
      bodyText,
      decoded: decodeBody(response.headers.get('content-type'), bodyText),
    };
  } catch {
    return NO_ANSWER;
  } finally {
    clearTimeout(timer);
  }
}

// Upload progress is only reported by XMLHttpRequest.
function sendWithXhr(request: HttpRequest): Promise<HttpAnswer> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    xhr.timeout = request.timeoutMs;
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    const progress = request.onUploadProgress;
    if (progress && xhr.upload) {
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) progress((event.loaded / event.total) * 100);
      };
    }
    xhr.onload = () => {
      const bodyText = typeof xhr.responseText === 'string' ? xhr.responseText : '';
      resolve({
        status: xhr.status === 0 ? null : xhr.status,
        bodyText: xhr.status === 0 ? null : bodyText,
        decoded:
          xhr.status === 0
            ? undefined
            : decodeBody(xhr.getResponseHeader('content-type'), bodyText),
      });
    };
    xhr.onerror = () => resolve(NO_ANSWER);
    xhr.ontimeout = () => resolve(NO_ANSWER);
    xhr.onabort = () => resolve(NO_ANSWER);
    try {
      xhr.send(request.body ?? null);
    } catch {
      resolve(NO_ANSWER);
    }
  });
}

export type HttpSender = (request: HttpRequest) => Promise<HttpAnswer>;

export const sendHttp: HttpSender = (request) =>
  request.onUploadProgress && typeof XMLHttpRequest !== 'undefined'
    ? sendWithXhr(request)
    : sendWithFetch(request);
