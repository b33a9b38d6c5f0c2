// Closed sets of the app. Positions of CustomEmptyType and AuthCodeButtonState are read by the views
// that pick texts and pictures by them, so those values are fixed.

export enum AppImageUploadType {
  image = 0,
}

export enum AuthCodeButtonState {
  countDown = 0,
  again = 1,
  first = 2,
  sendAndWait = 3,
}

export enum CustomEmptyType {
  networkError = 0,
  noData = 1,
  pageNone = 3,
  carNoData = 5,
}

/** Kind of an input row; its text form keeps the name "CustomPwdInputType". */
export enum FormInputKind {
  userName = 0,
  password = 1,
  sendCode = 2,
}

export enum DataStandardDetailType {
  earn = 0,
  performance = 1,
}

export enum StoreOrderType {
  storeOrderTypeIntegral = 0,
  storeOrderTypePackage = 1,
  storeOrderTypeProduct = 2,
}

export enum AddressType {
  address = 0,
  branch = 1,
}

/** Purpose of the mine tab's password page; its text form keeps the name "MineVerifyIdentityType". */
export enum PasswordEditType {
  changeLoginPassword = 0,
  setPayPassword = 1,
}

export enum DrawAccountType {
  alipay = 0,
  card = 1,
  none = 3,
}

const enumTypeNames = new Map<object, string>([
  [AppImageUploadType, 'AppImageUploadType'],
  [AuthCodeButtonState, 'AuthCodeButtonState'],
  [CustomEmptyType, 'CustomEmptyType'],
  [FormInputKind, 'CustomPwdInputType'],
  [DataStandardDetailType, 'DataStandardDetailType'],
  [StoreOrderType, 'StoreOrderType'],
  [AddressType, 'AddressType'],
  [PasswordEditType, 'MineVerifyIdentityType'],
  [DrawAccountType, 'DrawAccountType'],
]);

/** The text form of a member: the type's name, a point and the member's name. */
export function enumText(type: Record<string, string | number>, value: number): string {
  const typeName = enumTypeNames.get(type) ?? 'Enum';
  const member = type[value];
  return `${typeName}.${typeof member === 'string' ? member : String(value)}`;
}
