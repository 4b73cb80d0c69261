import type { Loose } from '../store/types';

/** Route names of the stack, with the parameters each route's screen reads. */
export type RootStackParamList = {
  LandingScreen: undefined;
  LoginScreen: { isComeFromLogout?: boolean } | undefined;
  SearchForAnythingScreen: undefined;
  PasswordRecoveryScreen: { phoneNumber?: string; isComeFromProfileDetail?: boolean } | undefined;
  FillAddressScreen: { showCloseButton?: boolean } | undefined;
  FillingUserAddressScreen: { item?: unknown; isEdit?: boolean; isComeFromHomeDialog?: boolean } | undefined;
  UserAddressScreen: { isComeFrom?: string } | undefined;
  QuestionScreen: { data?: unknown; userId?: Loose; token?: string; userName?: string } | undefined;
  RestaurantItemByCategoryScreen: { buId: Loose; buName?: string; buLogo?: string | null };
  CategoryDetailScreen: { id: Loose };
  RestaurantDetailScreen: { buId: Loose };
  SignUpScreen: undefined;
  RequestingPhoneScreen: { userName: string; userPassword: string };
  OtpVerificationScreen: { data: unknown; loginFrom?: string };
  ProfileDetailScreen: undefined;
  CollectionDetail: { collectionName: string; collectionId: Loose };
  OrderSuccessScreen: undefined;
  MyOrdersScreen: undefined;
  MyOrdersDetailScreen: { cartId: Loose; notiId?: Loose };
  ListScreen: { comeFrom?: string } | undefined;
  ResetPasswordScreen: { otpId: Loose; userPhoneNumber: string };
  ProductType: undefined;
  ProductDetail: { id: Loose; cartId?: Loose };
  Cart: { businessId: Loose };
  CartList: undefined;
  MyOrderList: undefined;
  Home: undefined;
  Search: undefined;
  Ads: { data: unknown };
  CategoryDetail: { id: Loose };
};

export type RouteName = keyof RootStackParamList;

/** Tabs of the tab frame, in order. */
export type TabName = 'HomeScreen' | 'SearchScreen' | 'Empty' | 'NotificationScreen' | 'ProfileScreen';

/**
 * The navigation operations screens use. Controllers receive one of these in their constructor, so
 * tests pass a fake.
 */
export interface Navigator {
  /** Return to the route when it is in the stack (merging the given parameters), else open it. Tab names select the tab. */
  navigate(name: RouteName | TabName, params?: object): void;
  /** Always open a new screen on top. */
  push(name: RouteName, params?: object): void;
  goBack(): void;
}
