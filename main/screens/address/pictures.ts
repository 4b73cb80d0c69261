import type { ImageSourcePropType } from 'react-native';

const PICTURES: Record<string, ImageSourcePropType> = {
  Home: require('../../assets/images/home_user_icon.png'),
  Office: require('../../assets/images/office_user_icon.png'),
  School: require('../../assets/images/school_user_icon.png'),
};

/** The picture of an address title, matched exactly ("home" has none); undefined for the others. */
export function titlePicture(title: string | null | undefined): ImageSourcePropType | undefined {
  return title ? PICTURES[title] : undefined;
}
