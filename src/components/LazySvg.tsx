/**
 * `Svg`, `Circle` and `Path` for the sheets and dialogs the root keeps mounted: the same props as
 * react-native-svg's, but the library loads the first time one of them is drawn, not with the
 * start bundle. Until it has loaded, `Svg` keeps its box empty.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { CircleProps, PathProps, SvgProps } from 'react-native-svg';

type SvgModule = typeof import('./svgModule');

let loaded: SvgModule | null = null;
let loading: Promise<SvgModule> | null = null;

function loadSvg(): Promise<SvgModule> {
  loading ??= import('./svgModule').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function Svg(props: SvgProps): React.JSX.Element {
  const [module, setModule] = useState<SvgModule | null>(loaded);
  useEffect(() => {
    if (module) return;
    let live = true;
    loadSvg().then(
      (m) => live && setModule(m),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [module]);
  if (!module) {
    const { width, height, style, testID } = props;
    return <View testID={testID} style={[{ width: Number(width) || undefined, height: Number(height) || undefined }, style]} />;
  }
  const Real = module.default;
  return <Real {...props} />;
}

// Drawn only inside a drawn `Svg`, so the library is there by then.
export function Circle(props: CircleProps): React.JSX.Element | null {
  return loaded ? <loaded.Circle {...props} /> : null;
}

export function Path(props: PathProps): React.JSX.Element | null {
  return loaded ? <loaded.Path {...props} /> : null;
}

export default Svg;
