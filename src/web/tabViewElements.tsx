/**
 * The navigation elements the bottom-tab navigator takes, for the browser build (metro.config.js
 * points the navigator's imports of the elements package here). The package's index loads and
 * runs every element it holds as soon as anything is taken from it: headers, buttons, badges and
 * the colour library they mix with, though the app draws its own tab bar and no tab shows a
 * header. The helpers and frames the navigator needs to draw come from their own files; each
 * element is loaded the first time it is drawn.
 */
import React from 'react';
import type * as Elements from '@react-navigation/elements';

type ElementsModule = typeof Elements;

export const { Screen } = require('@react-navigation/elements/lib/module/Screen.js') as Pick<ElementsModule, 'Screen'>;
export const { SafeAreaProviderCompat } = require('@react-navigation/elements/lib/module/SafeAreaProviderCompat.js') as Pick<ElementsModule, 'SafeAreaProviderCompat'>;
export const { useFrameSize } = require('@react-navigation/elements/lib/module/useFrameSize.js') as Pick<ElementsModule, 'useFrameSize'>;
export const { getHeaderTitle } = require('@react-navigation/elements/lib/module/Header/getHeaderTitle.js') as Pick<ElementsModule, 'getHeaderTitle'>;
export const { getDefaultHeaderHeight } = require('@react-navigation/elements/lib/module/Header/getDefaultHeaderHeight.js') as Pick<ElementsModule, 'getDefaultHeaderHeight'>;
export const { HeaderHeightContext } = require('@react-navigation/elements/lib/module/Header/HeaderHeightContext.js') as Pick<ElementsModule, 'HeaderHeightContext'>;
export const { HeaderShownContext } = require('@react-navigation/elements/lib/module/Header/HeaderShownContext.js') as Pick<ElementsModule, 'HeaderShownContext'>;
export const { getLabel } = require('@react-navigation/elements/lib/module/Label/getLabel.js') as Pick<ElementsModule, 'getLabel'>;
export const { getDefaultSidebarWidth } = require('@react-navigation/elements/lib/module/getDefaultSidebarWidth.js') as Pick<ElementsModule, 'getDefaultSidebarWidth'>;

/**
 * An element that loads its file (and what that file takes) the first time it is drawn.
 */
function drawnLater<C extends React.ComponentType<never>>(element: () => C, name: string): C {
  const Later = React.forwardRef<unknown, Record<string, unknown>>(function Later(props, ref) {
    const Drawn = element() as unknown as React.ComponentType<Record<string, unknown>>;
    return <Drawn {...props} ref={ref} />;
  });
  Later.displayName = name;
  return Later as unknown as C;
}

export const Header = drawnLater(() => (require('@react-navigation/elements/lib/module/Header/Header.js') as Pick<ElementsModule, 'Header'>).Header, 'Header');
export const HeaderTitle = drawnLater(() => (require('@react-navigation/elements/lib/module/Header/HeaderTitle.js') as Pick<ElementsModule, 'HeaderTitle'>).HeaderTitle, 'HeaderTitle');
export const Badge = drawnLater(() => (require('@react-navigation/elements/lib/module/Badge.js') as Pick<ElementsModule, 'Badge'>).Badge, 'Badge');
export const Label = drawnLater(() => (require('@react-navigation/elements/lib/module/Label/Label.js') as Pick<ElementsModule, 'Label'>).Label, 'Label');
export const MissingIcon = drawnLater(() => (require('@react-navigation/elements/lib/module/MissingIcon.js') as Pick<ElementsModule, 'MissingIcon'>).MissingIcon, 'MissingIcon');
export const PlatformPressable = drawnLater(() => (require('@react-navigation/elements/lib/module/PlatformPressable.js') as Pick<ElementsModule, 'PlatformPressable'>).PlatformPressable, 'PlatformPressable');
