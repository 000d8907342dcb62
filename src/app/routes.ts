import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

/** What an opener hands a pushed screen. */
export type NavParams = {
  webTitle?: string;
  pageTitle?: string;
  item?: unknown;
  reloadData?: () => void;
};

/** The map pick handed to the opener: the address, "lng,lat" as one text, the place's name. */
export type AddressPickCallback = (address: string, longitude: string, addressName: string) => void;

/** A screen whose opener may pass extra named values beside the common ones. */
type With<T> = NavParams & T;

/** A paying screen: `item` is the charge item, `remark` and `tips` the list screen's texts. */
type DepositParams = With<{ remark?: unknown; tips?: unknown }>;

export type TabParamList = {
  Home: NavParams | undefined;
  /** `orderStatus`: the state whose tab to show (an opened notification asks for 待接单). */
  Order: With<{ orderStatus?: unknown }> | undefined;
  Mine: NavParams | undefined;
};

export type RootStackParamList = {
  TabNavScreen: NavigatorScreenParams<TabParamList> | undefined;
  Login: undefined;
  Register: NavParams;
  RegisterUser: NavParams;
  RegisterCompany: NavParams;
  Repassword: NavParams;
  MinePassword: NavParams;
  Protocol: NavParams;
  MineInfoSetting: NavParams;
  MineAddressList: NavParams;
  MineAddressAdd: NavParams;
  MineAddressEdit: NavParams;
  MineStoreNote: NavParams;
  MineStoreSetting: NavParams;
  MineDiscount: NavParams;
  UserContact: NavParams;
  /** `api`: the service path that answers the page's link. */
  WebViewPage: With<{ api?: string }>;
  CommonWeb: With<{ url?: string }>;
  SelectAddressWeb: With<{ onCallBack?: AddressPickCallback }>;
  /** `orderStatus`: the state listed ("1" when absent). */
  OrderList: With<{ orderStatus?: unknown }>;
  /**
   * `nextOf`: on the console, the order of the same list to open once this one has left it.
   * `onActed`: an action on the order succeeded (the opener's other lists are out of date).
   */
  OrderDetail: With<{ orderId?: unknown; nextOf?: (orderId: string) => string | null; onActed?: () => void }>;
  OrderPayment: NavParams;
  OrderComment: NavParams;
  SverviceList: NavParams;
  ServicesAdd: NavParams;
  ServicesEdit: NavParams;
  Flow: NavParams;
  MineFeedBack: NavParams;
  MineFeedBackReward: NavParams;
  MineCoupon: NavParams;
  MineCollect: NavParams;
  MineFinance: NavParams;
  /** The minimum per withdrawal and the balance, as the finance reply gave them. */
  MineFinanceWithdraw: With<{ minMoney?: unknown; accountMoney?: unknown }>;
  /** What was applied for: the amount as typed and the Alipay account. */
  MineFinanceWithdrawSuccess: With<{ money?: string; aliaccount?: string }> | undefined;
  TxRule: NavParams | undefined;
  MineDepositIndex: NavParams;
  MineDeposit: DepositParams;
  MineDeposit2: DepositParams;
  MineDepositApply: DepositParams;
  MineEmployee: NavParams;
  MineEmployeeAdd: NavParams;
  MineEmployeeEdit: NavParams;
  MineDriver: NavParams;
  MineDriverAdd: NavParams;
  MineDriverEdit: NavParams;
};

export type RootRouteName = keyof RootStackParamList;

export type StackScreen<Name extends RootRouteName> = StackScreenProps<RootStackParamList, Name>;

export type TabScreen<Name extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, Name>,
  StackScreenProps<RootStackParamList>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
