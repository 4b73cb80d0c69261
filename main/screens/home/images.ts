import type { ImageSourcePropType } from 'react-native';

const TITLE_IMAGES: Record<string, ImageSourcePropType> = {
  Home: require('../../assets/images/home_user_icon.png'),
  Office: require('../../assets/images/office_user_icon.png'),
  School: require('../../assets/images/school_user_icon.png'),
};

/** The picture of an address title; other titles get the location icon instead. */
export function titleImage(title: string | null | undefined): ImageSourcePropType | undefined {
  return title ? TITLE_IMAGES[title] : undefined;
}
