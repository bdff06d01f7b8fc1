type EventHandler = ((event: never) => unknown) | null;

/** The members of the platform's XMLHttpRequest that the event streams use. */
export interface StreamRequest {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  withCredentials: boolean;
  send(body?: string | null): void;
  abort(): void;
  readonly readyState: number;
  readonly status: number;
  /** grows while the response arrives */
  readonly responseText: string;
  // The platform passes an event object that the streams never read.
  onreadystatechange: EventHandler;
  onprogress: EventHandler;
  onload: EventHandler;
  onerror: EventHandler;
  ontimeout: EventHandler;
  onabort: EventHandler;
}

/** A fresh request object; tests replace this module with a scripted one. */
export function createXhr(): StreamRequest {
  return new XMLHttpRequest();
}
