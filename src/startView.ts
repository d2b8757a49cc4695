import type { ComponentType } from 'react';
import { StartPageAdView } from './pages/home/StartPageAdView';

/** The screen the root component shows before the navigator; it calls onClose when done. */
export type StartViewComponent = ComponentType<{ onClose: () => void }>;

export const startView: StartViewComponent | null = StartPageAdView;
