/**
 * A request whose body's progress is reported while it goes out: XMLHttpRequest, which both the native
 * runtime and browsers give upload progress on (fetch gives none). Answers as a `Response`, like fetch.
 */
export interface UploadInit {
  method: string;
  headers: Record<string, string>;
  body: FormData;
}

/** `sent` and `total` bytes of the body; `total` is 0 while unknown. */
export type ProgressListener = (sent: number, total: number) => void;

export function sendWithProgress(
  url: string,
  init: UploadInit,
  onProgress: ProgressListener,
): Promise<Response> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(init.method, url);
    xhr.withCredentials = true;
    for (const [name, value] of Object.entries(init.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (e) => onProgress(e.loaded, e.lengthComputable ? e.total : 0);
    xhr.onload = () => {
      // The status 0 of a request that never got an answer is a network failure, as fetch reports it.
      if (xhr.status === 0) reject(new TypeError("Network request failed"));
      else resolve(new Response(xhr.responseText, { status: xhr.status, headers: headersOf(xhr) }));
    };
    xhr.onerror = () => reject(new TypeError("Network request failed"));
    xhr.ontimeout = () => reject(new TypeError("Network request failed"));
    xhr.send(init.body);
  });
}

function headersOf(xhr: XMLHttpRequest): Headers {
  const headers = new Headers();
  for (const line of xhr
    .getAllResponseHeaders()
    .trim()
    .split(/[\r\n]+/)) {
    const at = line.indexOf(":");
    if (at > 0) headers.append(line.slice(0, at).trim(), line.slice(at + 1).trim());
  }
  return headers;
}
