/** Default form (Node: tests and tools): a recording stand-in that starts nothing and has no token. */
import { createFakeToolsModule } from './fake';
import type { ToolsModuleApi } from './types';

export const ToolsModule: ToolsModuleApi = createFakeToolsModule().module;

export type { ToolsModuleApi } from './types';
