/** Bodies above this many characters are parsed in a worker so the UI thread keeps drawing. */
export const OFF_THREAD_JSON_CHARS = 256 * 1024;

let worker: Worker | undefined;
let nextId = 1;
/**
 * Calls whose text is with the worker, by id, until its reply settles them.
 */
const waiting = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();

function jsonWorker(): Worker | undefined {
  if (typeof Worker === 'undefined') return undefined;
  if (!worker) {
    worker = new Worker(new URL('./jsonWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<{ id: number; value?: unknown; error?: string }>) => {
      const job = waiting.get(event.data.id);
      if (!job) return;
      waiting.delete(event.data.id);
      // Only the message crosses over from the worker. It is wrapped in a SyntaxError again
      // because HttpClient uses that type to tell a bad body from a broken connection.
      if (event.data.error !== undefined) job.reject(new SyntaxError(event.data.error));
      else job.resolve(event.data.value);
    };
  }
  return worker;
}

/** Parses JSON text; an empty body is null. */
export function decodeJson(text: string): Promise<unknown> {
  if (!text.trim()) return Promise.resolve(null);
  const target = text.length > OFF_THREAD_JSON_CHARS ? jsonWorker() : undefined;
  if (!target) {
    try {
      return Promise.resolve(JSON.parse(text));
    } catch (error) {
      // Bad JSON comes back as a rejection, never as a synchronous throw, just as on the worker's
      // path.
      return Promise.reject(error);
    }
  }
  const id = nextId++;
  return new Promise((resolve, reject) => {
    // Registered before posting, so the reply finds its entry.
    waiting.set(id, { resolve, reject });
    target.postMessage({ id, text });
  });
}
