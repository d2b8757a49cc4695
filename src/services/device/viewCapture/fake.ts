/**
 * A scripted view capture for tests: each capture takes the next entry of `answers` (an address
 * or an Error), or makes up a new file address when none is scripted; `captures` records the
 * options of every call.
 */
import { mimeOf, type CaptureOptions, type ViewCaptureApi } from './types';

export function createFakeViewCapture() {
  const control = {
    answers: [] as Array<string | Error>,
    captures: [] as Array<{ target: unknown; options: CaptureOptions }>,
  };
  const module = {
    capture: async (target: unknown, options: CaptureOptions) => {
      control.captures.push({ target, options: { ...options } });
      const answer = control.answers.shift() ?? `file:///tmp/capture-${control.captures.length}.${options.format}`;
      if (answer instanceof Error) throw answer;
      return { uri: answer, mime: mimeOf(options.format) };
    },
  } satisfies ViewCaptureApi;
  return { module, control };
}

const shared = createFakeViewCapture();
/** Module-shaped form for `jest.mock(path, () => require(path + '/fake'))`. */
export const ViewCapture = shared.module;
export const viewCaptureControl = shared.control;
export function resetViewCapture(): void {
  Object.assign(shared.control, createFakeViewCapture().control);
}
