import type { ImageSourcePropType } from 'react-native';

/** What a tab's icon is given, on phones and in the browser alike. */
export interface TabBarIconProps {
  focused: boolean;
  normalImage: ImageSourcePropType;
  selectedImage: ImageSourcePropType;
}
