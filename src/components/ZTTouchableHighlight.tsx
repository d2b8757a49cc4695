/**
 * The highlighting touchable that passes a press on only past the same interval as
 * ZTTouchableOpacity (see there); every other property goes to the platform touchable unchanged.
 */
import React, { forwardRef } from 'react';
import { TouchableHighlight, type TouchableHighlightProps, type View } from 'react-native';
import { useDebouncedPress } from './ZTTouchable';

export type ZTTouchableHighlightProps = Omit<TouchableHighlightProps, 'onPress'> & { onPress?: () => void };

/** Installs a press handler only when `onPress` is given. */
export const ZTTouchableHighlight = forwardRef<View, ZTTouchableHighlightProps>(function ZTTouchableHighlight({ onPress, children, ...rest }, ref) {
  const press = useDebouncedPress(onPress);
  return (
    <TouchableHighlight ref={ref} {...rest} onPress={onPress ? press : undefined}>
      {children}
    </TouchableHighlight>
  );
});
