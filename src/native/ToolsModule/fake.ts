/**
 * A recording stand-in for the native module `Tools`: `calls` lists the operations in order;
 * `token` is what getToken answers, `convertAnswer` what convertMovToMp4 answers (an Error
 * rejects); `converted` records the arguments of each conversion.
 */
import type { ToolsModuleApi } from './types';

export function createFakeToolsModule(calls: string[] = []) {
  const control = {
    calls,
    token: '' as string | Error,
    convertAnswer: '' as string | Error,
    converted: [] as Array<[string, string]>,
    markets: [] as string[],
  };
  const module = {
    initSDK: () => void control.calls.push('Tools.initSDK'),
    getToken: async () => {
      control.calls.push('Tools.getToken');
      if (control.token instanceof Error) throw control.token;
      return control.token;
    },
    openSettings: async () => {
      control.calls.push('Tools.openSettings');
    },
    convertMovToMp4: async (path: string, fileName: string) => {
      control.calls.push('Tools.convertMovToMp4');
      control.converted.push([path, fileName]);
      if (control.convertAnswer instanceof Error) throw control.convertAnswer;
      return control.convertAnswer;
    },
    goToMarket: async (address: string) => {
      control.calls.push('Tools.goToMarket');
      control.markets.push(address);
    },
  } satisfies ToolsModuleApi;
  return { module, control };
}

const shared = createFakeToolsModule();
/** Module-shaped form for `jest.mock(path, () => require(path + '/fake'))`. */
export const ToolsModule = shared.module;
export const toolsModuleControl = shared.control;
export function resetToolsModule(): void {
  shared.control.calls.length = 0;
  shared.control.token = '';
  shared.control.convertAnswer = '';
  shared.control.converted = [];
  shared.control.markets = [];
}
