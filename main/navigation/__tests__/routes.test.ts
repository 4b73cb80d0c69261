import { ROUTES } from '../routes';
import type { RootStackParamList, RouteName } from '../types';

// One key per route of the parameter list; the type check fails when a route is missing here.
const EVERY_ROUTE: Record<keyof RootStackParamList, true> = {
  LandingScreen: true,
  LoginScreen: true,
  SearchForAnythingScreen: true,
  PasswordRecoveryScreen: true,
  FillAddressScreen: true,
  FillingUserAddressScreen: true,
  UserAddressScreen: true,
  QuestionScreen: true,
  RestaurantItemByCategoryScreen: true,
  CategoryDetailScreen: true,
  RestaurantDetailScreen: true,
  SignUpScreen: true,
  RequestingPhoneScreen: true,
  OtpVerificationScreen: true,
  ProfileDetailScreen: true,
  CollectionDetail: true,
  OrderSuccessScreen: true,
  MyOrdersScreen: true,
  MyOrdersDetailScreen: true,
  ListScreen: true,
  ResetPasswordScreen: true,
  ProductType: true,
  ProductDetail: true,
  Cart: true,
  CartList: true,
  MyOrderList: true,
  Home: true,
  Search: true,
  Ads: true,
  CategoryDetail: true,
};

// Only the table is under test here, not the screens it lists.
jest.mock('../../screens/home/HomeScreen', () => ({ __esModule: true, default: () => null }));

// Which way each route enters; a route added to the table must follow it.
const FADE: RouteName[] = ['LandingScreen', 'LoginScreen', 'SearchForAnythingScreen', 'OrderSuccessScreen'];
const expected = (name: RouteName) => (FADE.includes(name) ? 'fade' : name === 'Ads' ? 'bottom' : 'slide');

describe('route table', () => {
  it('opens with the tab frame and lists each route once', () => {
    expect(ROUTES[0].name).toBe('LandingScreen');
    const names = ROUTES.map((entry) => entry.name);
    expect(new Set(names).size).toBe(names.length);
  });

  it("registers every route name of the stack, the search tab's own `Search` among them", () => {
    const names = ROUTES.map((entry) => entry.name).sort();
    expect(names).toEqual(Object.keys(EVERY_ROUTE).sort());
  });

  it.each(ROUTES.map((entry) => [entry.name, entry.transition] as const))(
    '%s enters with the %s transition',
    (name, transition) => {
      expect(transition).toBe(expected(name));
    },
  );
});
