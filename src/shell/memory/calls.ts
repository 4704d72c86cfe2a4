// The call log of the memory shell: every call a page makes, in order, with
// the window and frame it came from. A call from a page already discarded
// is noted as late: something of it outlived its disposal.

export interface Call {
  window: string;
  frame: string | null;
  service: string;
  method: string;
  args: unknown[];
}

/** A page as the fakes see it: where it runs, and how it records a call. */
export interface PageRef {
  window: string;
  frame: string | null;
  rec(service: string, method: string, ...args: unknown[]): void;
}

export function createCallLog() {
  const calls: Call[] = [];
  const late: string[] = [];
  return {
    calls,
    late,
    /** `gone` tells that the page's disposal has finished. */
    pageRef(window: string, frame: string | null, gone: () => boolean): PageRef {
      return {
        window,
        frame,
        rec(service, method, ...args) {
          if (gone()) late.push(`${service}.${method} called by the discarded page of ${window}${frame === null ? '' : `/${frame}`}`);
          calls.push({ window, frame, service, method, args });
        },
      };
    },
    callsOf: (service: string, method?: string): Call[] => {
      return calls.filter((c) => c.service === service && (method === undefined || c.method === method));
    },
  };
}

/** Lets every queued reply handler and microtask run. */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
