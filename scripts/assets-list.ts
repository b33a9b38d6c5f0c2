// The app's packaged pictures: every name the screens load, with how to draw it.
// Sizes are in PNG pixels: icons at about 3x their on-screen size, pictures that fill
// a box keep that box's aspect ratio (2x–3x), backgrounds are 750 px wide.

/** Folder under public/ that holds a set of pictures. */
export type AssetRoot = 'assets/images' | 'icons/images';

/**
 * Closed union, so a misspelt kind in a list below is a compile error, and a new kind needs a
 * member here first. The kind picks the drawing; `variant`, `on`, `color`, `accent` and `colors`
 * then refine it. A chevron, for instance, takes its direction from `variant`.
 */
export type DrawingKind =
  // line icons on a 24-unit grid (stroke in `color`)
  | 'icon'
  // chevrons and small arrows drawn from the image's own box
  | 'chevron'
  | 'caret'
  | 'sortArrows'
  | 'arrowCircle'
  // controls
  | 'checkbox'
  | 'radio'
  | 'closeCircle'
  | 'modalClose'
  | 'plusMinus'
  | 'play'
  | 'glyphTile'
  | 'coin'
  | 'star'
  // tab bar icons: outline when normal, filled when selected
  | 'tab'
  // pictures
  | 'avatar'
  | 'device'
  | 'gift'
  | 'emptyState'
  | 'result'
  | 'background'
  | 'card'
  | 'stripe'
  | 'selectTab'
  | 'tag'
  | 'bubble'
  | 'badge'
  | 'idCard'
  | 'certificate'
  | 'alertCard'
  | 'versionHeader'
  | 'launch';

/**
 * One picture to draw. The required fields make sense for every kind; the optional ones are set
 * only where a kind or a particular picture needs them. `variant` is a plain string, so unlike
 * `kind` a misspelt one passes the type check.
 */
export interface AssetEntry {
  /** The name the code uses, e.g. "common/btn_navigater_back". */
  name: string;
  /**
   * First part of the file path. `entry` fills in the main folder and `plugin` switches it. Two
   * entries may share a `name` as long as their roots differ, because duplicates are judged on the
   * whole path.
   */
  root: AssetRoot;
  /**
   * Decides how `variant` is read: 'check' is a line glyph for the icon
   * 'machine/icon_type_selected' but the subject of a result picture for
   * 'machine/icon_result_success'. Changing the kind therefore usually means changing the variant
   * with it.
   */
  kind: DrawingKind;
  /**
   * Whole PNG pixels, not on-screen units. The test compares it with the width stored in the
   * file's header, which is an integer, so a fraction here could never match.
   */
  width: number;
  /**
   * Also whole PNG pixels and compared with the file. For a picture that fills a box, change it
   * together with `width`: 'home/cclient/bg_top' is 750 x 550 for a box of 375 x 275, exactly
   * twice both sides.
   */
  height: number;
  /** Main colour (stroke or fill). */
  color: string;
  /** Second colour (fill of a selected state, gradient end, detail). */
  accent?: string;
  /** Gradient stops for pictures. */
  colors?: string[];
  /** Which drawing of a kind (icon glyph, illustration subject, direction). */
  variant?: string;
  /**
   * Short wording that belongs to the picture, set on the launch, coin, glyph tile and badge
   * entries and on some cards. Editing it leaves the size as it was, so the size test still passes
   * with a PNG drawn from the old wording.
   */
  text?: string;
  /** Filled (selected / active) form of a two-state drawing. */
  on?: boolean;
  /**
   * Gradient drawn as flat, undithered bands: a far smaller PNG that looks the same. For pictures on
   * the start path, where every kilobyte delays the first screen.
   */
  banded?: boolean;
}

/** The app's palette. */
export const C = {
  blue: '#2368F2',
  sky: '#6796F5',
  link: '#5290F2',
  lightBlue: '#8DB4FF',
  paleBlue: '#EAF1FE',
  page: '#F5F5F7',
  white: '#FFFFFF',
  text: '#333333',
  text2: '#666666',
  text3: '#999999',
  faint: '#CCCCCC',
  line: '#EBEBEB',
  slate: '#BCC2CB',
  navy: '#283F65',
  orange: '#FF6231',
  amber: '#FF9E54',
  gold: '#CDBC99',
  goldLight: '#F3E3C0',
  dark: '#424553',
  green: '#00BD42',
  greenSoft: '#3DC453',
  alert: '#FF5500',
  red: '#F93635',
} as const;

/**
 * Default folder, given by `entry` to whatever it builds. The annotation ties the string to the
 * union above, so a typing slip fails to compile instead of producing paths that lead nowhere.
 */
const MAIN: AssetRoot = 'assets/images';
/**
 * Folder of the gift store's own set. Only `plugin` uses it, which keeps the choice of folder out
 * of the individual entries.
 */
const PLUGIN: AssetRoot = 'icons/images';

/**
 * What a caller may add to an entry. The four fields left out are positional parameters of
 * `entry`, so the type keeps the options object from overriding them. `color` is required in
 * `AssetEntry` but optional here, because `entry` has a default for it.
 */
type Extra = Partial<Omit<AssetEntry, 'name' | 'kind' | 'width' | 'height'>>;

/**
 * Every entry in the lists is built here, directly or through `icon` and `chevron`, so a default
 * added here reaches them all. Sizes are taken as given, without rounding or scaling.
 */
function entry(
  name: string,
  kind: DrawingKind,
  width: number,
  height: number,
  extra: Extra = {},
): AssetEntry {
  // The order matters: the defaults come first and `extra` last, so whatever the caller passes
  // wins. 'common/bg_empty0' passes only a variant and ends up with the main root and '#2368F2';
  // 'common/btn_video_play' passes white and replaces the blue. An explicit undefined would
  // replace the default too, since a spread copies it.
  return { name, root: MAIN, kind, width, height, color: C.blue, ...extra };
}

/** A square line icon; `design` is its on-screen size, drawn at 3x. */
function icon(name: string, glyph: string, design: number, color: string, extra: Extra = {}): AssetEntry {
  // On-screen sizes may be fractional, but a PNG has whole pixels. 18 gives 54, while 31.5 gives
  // 94.5 and is rounded up to 95. Without the rounding that icon could not match its file.
  const px = Math.round(design * 3);
  // The glyph name travels as `variant`. `extra` is spread last here as well, so it could override
  // the glyph or the colour; the lists use it only for `accent` and `on`.
  // 'integralstore/mall/btn_iscollect' becomes a 66 x 66 'heart' in orange with `on` set, the same
  // glyph as 'btn_collect' beside it.
  return entry(name, 'icon', px, px, { variant: glyph, color, ...extra });
}

/**
 * Unlike `icon`, this takes the final PNG pixels and does not multiply by 3, since chevrons are
 * often taller than wide. Passing an on-screen size by mistake would give a picture a third of the
 * intended size.
 */
function chevron(name: string, dir: string, width: number, height: number, color: string): AssetEntry {
  // The direction is stored as `variant`; the lists use 'left', 'right' and 'down'.
  // 'common/btn_navigater_back' and its white twin share direction and the 33 x 54 box and differ
  // in colour alone.
  return entry(name, 'chevron', width, height, { variant: dir, color });
}

/** Both states of a two-state picture: "<prefix>selected" / "<prefix>normal" (or a custom pair). */
function pair(
  prefix: string,
  make: (name: string, on: boolean) => AssetEntry,
  words: [on: string, off: string] = ['selected', 'normal'],
  suffix = '',
): AssetEntry[] {
  // The selected form comes first, then the normal one. With the prefix
  // 'mine/authentication/icon_', the words 'auth' and 'noauth' and the suffix '_arrow', the names
  // are 'mine/authentication/icon_auth_arrow' (on) and 'mine/authentication/icon_noauth_arrow'
  // (off). `make` gets the finished name and decides what the flag does: some callbacks store it
  // as `on`, others only choose a colour or glyph by it.
  return [make(`${prefix}${words[0]}${suffix}`, true), make(`${prefix}${words[1]}${suffix}`, false)];
}

/**
 * Moves an entry to the gift store's folder. It is mapped over the whole `storePlugin` list, so
 * entries there are written like all others and none can be left in the main folder by oversight.
 */
function plugin(e: AssetEntry): AssetEntry {
  // `root` has to follow the spread: the entry already carries the main folder, and the reverse
  // order would put that back. The result is a new object; the entry passed in stays unchanged.
  return { ...e, root: PLUGIN };
}

/**
 * `pair` returns an array, hence the spread before each call. For the tab bar, `flatMap` joins the
 * pairs of three tabs into six entries, from 'common/tabbar/btn_tabbar_home_selected' to
 * 'common/tabbar/btn_tabbar_mine_normal'; a plain `map` would leave nested arrays. A tab changes
 * both `on` and its colour, while a checkbox keeps the same two colours and changes only `on`.
 */
const common: AssetEntry[] = [
  entry('common/launch_image', 'launch', 750, 1624, {
    colors: ['#1A56E0', C.blue, '#5B95FA'],
    text: 'Veltra',
    variant: '欢迎来到Veltra，移动展业更轻松~',
  }),
  entry('common/bg_page', 'background', 750, 1334, { colors: ['#E3EDFF', C.page, C.page], variant: 'soft' }),
  entry('common/bg_empty0', 'emptyState', 480, 360, { variant: 'network' }),
  entry('common/bg_empty1', 'emptyState', 480, 360, { variant: 'nodata' }),
  entry('common/bg_empty3', 'emptyState', 480, 360, { variant: 'notfound' }),
  entry('common/icon_201', 'emptyState', 555, 420, { variant: 'expired' }),
  entry('common/icon_404', 'emptyState', 555, 420, { variant: 'notfound' }),
  entry('common/bg_auth_success', 'result', 345, 345, { variant: 'shield', color: C.blue }),
  entry('common/bg_wait_sh', 'result', 428, 360, { variant: 'document', color: C.blue }),
  entry('common/bg_newversion', 'versionHeader', 750, 504, { colors: [C.sky, C.blue] }),
  entry('common/bg_default', 'tag', 141, 66, { color: C.orange, accent: C.amber }),
  entry('common/icon_update_percent_pop', 'bubble', 120, 75, { color: C.blue }),
  entry('common/line', 'stripe', 1035, 9, { colors: [C.blue, C.white, C.orange, C.white] }),
  entry('common/default_head', 'avatar', 180, 180, { color: '#C9D8F5', accent: C.white }),
  entry('common/default_machine', 'device', 135, 135, { color: C.blue, accent: C.paleBlue }),
  entry('common/vip_watch', 'gift', 660, 660, { color: C.gold, accent: '#FFF8EA' }),
  chevron('common/btn_navigater_back', 'left', 33, 54, C.text),
  chevron('common/btn_navigater_back_white', 'left', 33, 54, C.white),
  chevron('common/icon_cell_right_arrow', 'right', 60, 60, C.faint),
  entry('common/icon_address_down_arrow', 'caret', 36, 24, { variant: 'down', color: C.text3 }),
  entry('common/btn_model_close', 'modalClose', 111, 170, { color: C.white }),
  icon('common/btn_model_close2', 'close', 12, C.text3),
  entry('common/btn_search_input_close', 'closeCircle', 45, 45, { color: C.faint }),
  entry('common/btn_video_play', 'play', 78, 78, { color: C.white }),
  icon('common/btn_edit', 'pencil', 20, C.text3),
  icon('common/icon_addtime', 'clock', 18, C.slate),
  icon('common/icon_lookcount', 'eye', 18, C.slate),
  ...pair('common/btn_checkbox_', (n, on) =>
    entry(n, 'checkbox', 66, 66, { on, color: C.faint, accent: C.blue }),
  ),
  ...['home', 'data', 'mine'].flatMap((tab) =>
    pair(`common/tabbar/btn_tabbar_${tab}_`, (n, on) =>
      entry(n, 'tab', 75, 75, { variant: tab, on, color: on ? C.blue : C.faint }),
    ),
  ),
];

/**
 * The policy tick is of kind 'radio' although its name says checkbox, so go by the kind when
 * changing its look. Showing and hiding the password are two separate glyphs, 'eye' and
 * 'eyeClosed', not one drawing with `on`. The two tab backgrounds must keep equal sizes to be
 * interchangeable, differing only in `variant`.
 */
const login: AssetEntry[] = [
  entry('login/bg_page', 'background', 750, 1500, {
    colors: [C.blue, '#4F8BFA', '#CFE0FF'],
    variant: 'hero',
  }),
  entry('login/bg_select_left', 'selectTab', 750, 80, { variant: 'left', color: C.white }),
  entry('login/bg_select_right', 'selectTab', 750, 80, { variant: 'right', color: C.white }),
  entry('login/input_clean', 'closeCircle', 54, 54, { color: C.faint }),
  icon('login/icon_input_phone', 'mobile', 18, C.blue),
  icon('login/icon_input_pwd', 'lock', 18, C.blue),
  icon('login/icon_input_sendcode', 'shieldCheck', 18, C.blue),
  icon('login/btn_input_pwd_show', 'eye', 18, C.text3),
  icon('login/btn_input_pwd_hide', 'eyeClosed', 18, C.text3),
  ...pair('login/checkbox_rememberpwd_', (n, on) =>
    entry(n, 'checkbox', 54, 54, { on, color: C.faint, accent: C.blue }),
  ),
  ...pair('login/btn_checkbox_policy_', (n, on) =>
    entry(n, 'radio', 54, 54, { on, color: C.faint, accent: C.blue }),
  ),
];

/**
 * Holds the only four entries with `banded`: the header background, the terminal card and the two
 * apply tiles under 'home/cclient/'. 'home/bg_sy2' and 'home/bg_sy3' have a single, fully
 * transparent stop, so the page behind them shows through. The header's gradient ends in `C.page`,
 * the palette's page colour; change both together or an edge appears.
 */
const home: AssetEntry[] = [
  entry('home/bg_sy2', 'card', 690, 300, { variant: 'pattern', colors: ['rgba(255,255,255,0)'] }),
  entry('home/bg_sy3', 'card', 300, 240, { variant: 'chart', colors: ['rgba(255,255,255,0)'] }),
  entry('home/btn_homealert', 'card', 735, 135, { variant: 'ribbon', colors: [C.sky, C.blue] }),
  icon('home/icon_notifi', 'megaphone', 22, C.blue),
  chevron('home/icon_right_arrow', 'right', 36, 36, C.blue),
  icon('home/icon_bkf', 'headset', 44, C.blue, { accent: C.paleBlue }),
  icon('home/icon_hyqy', 'crown', 44, C.orange, { accent: '#FFF1EA' }),
  chevron('home/cclient/arrow_right_gray', 'right', 36, 36, C.text3),
  // shown 375 x 275 under the home header
  entry('home/cclient/bg_top', 'background', 750, 550, {
    colors: [C.blue, '#5B95FA', C.page],
    variant: 'fade',
    banded: true,
  }),
  entry('home/cclient/bg_machine_info', 'card', 690, 210, { variant: 'soft', colors: ['#4C86F7', C.blue] }),
  entry('home/cclient/btn_link_machine', 'card', 690, 400, {
    variant: 'terminal',
    colors: ['#E7EFFF', '#C9DBFF'],
    banded: true,
  }),
  icon('home/cclient/btn_mycode', 'qr', 45, C.blue, { accent: C.paleBlue }),
  icon('home/cclient/btn_businessin', 'shop', 45, C.orange, { accent: '#FFF1EA' }),
  icon('home/cclient/btn_share', 'share', 45, C.green, { accent: '#E6F8EC' }),
  entry('home/cclient/btn_apply_qr', 'card', 349, 237, {
    variant: 'tile',
    colors: ['#7AB2FF', '#3D7BF5'],
    banded: true,
  }),
  entry('home/cclient/btn_apply_dl', 'card', 349, 237, {
    variant: 'tile',
    colors: ['#FFC187', '#FF8A3D'],
    banded: true,
  }),
  entry('home/cclient/apply_qr_arrow', 'arrowCircle', 36, 36, { color: '#5FA7FC' }),
  entry('home/cclient/apply_dl_arrow', 'arrowCircle', 36, 36, { color: C.amber }),
  icon('home/cclient/icon_kf', 'headset', 45, C.blue, { accent: C.paleBlue }),
  icon('home/cclient/icon_about', 'info', 45, C.blue, { accent: C.paleBlue }),
  entry('home/cclient/takeqr/bg', 'background', 750, 1334, {
    colors: [C.blue, '#4F8BFA', '#9CC0FF'],
    variant: 'soft',
  }),
  entry('home/cclient/takeqr/bg_qr_content', 'card', 650, 940, {
    variant: 'ticket',
    colors: [C.white],
    accent: C.blue,
  }),
  entry('home/cclient/takeqr/bg_top_order', 'background', 750, 420, {
    colors: [C.blue, '#4F8BFA', '#9CC0FF'],
    variant: 'soft',
  }),
  icon('home/cclient/takeqr/icon_address', 'pin', 21, C.blue),
  chevron('home/cclient/takeqr/icon_address_arrow', 'right', 54, 54, C.text3),
  entry('home/cclient/takeqr/icon_pay_success', 'result', 400, 400, { variant: 'check', color: C.blue }),
  entry('home/cclient/takeqr/icon_pay_fail', 'result', 400, 400, { variant: 'cross', color: C.orange }),
  icon('home/machinemanage/tiaoxingma', 'barcode', 24, C.text),
  entry('home/machinetransfer/bg_hb_success', 'result', 507, 180, { variant: 'wide', color: C.blue }),
  icon('home/machinetransfer/btn_contact_kf', 'headset', 44, C.blue, { accent: C.paleBlue }),
  icon('home/machinetransfer/btn_contact_hb', 'users', 44, C.orange, { accent: '#FFF1EA' }),
  icon('home/machinetransfer/btn_search', 'search', 20, C.text),
  entry('home/machinetransfer/icon_machine_transfer_defaultpeople', 'avatar', 180, 180, {
    color: '#C9D8F5',
    accent: C.white,
    variant: 'square',
  }),
  entry('home/machinetransfer/icon_machine_transfer_machine', 'device', 180, 180, {
    color: C.blue,
    accent: C.paleBlue,
  }),
  icon('home/mybusiness/icon_business_name', 'shop', 40, C.white),
  icon('home/mybusiness/icon_business_phone', 'phone', 16, C.blue),
  entry('home/redpacket/icon_coin', 'coin', 90, 90, { color: C.amber, accent: C.orange, text: '¥' }),
];

/**
 * The first part of a name need not match the list: 'statistics/machine/' and 'message_notify/'
 * entries live here too. The filter arrow repeats the default words only because the suffix comes
 * after them in the parameter order; the names end in 'selected_arrow' and 'normal_arrow'. Its
 * flag picks the colour and is not stored as `on`.
 */
const machine: AssetEntry[] = [
  entry('machine/btn_add_machine', 'plusMinus', 72, 72, { variant: 'plus', color: C.blue }),
  entry('machine/btn_sub_machine', 'plusMinus', 54, 54, { variant: 'minus', color: C.red }),
  icon('machine/btn_scan_code', 'scan', 20, C.blue),
  icon('machine/btn_search', 'search', 18, C.text),
  icon('machine/icon_search', 'search', 18, C.text3),
  icon('machine/icon_type_selected', 'check', 15, C.blue),
  entry('machine/icon_result_success', 'result', 171, 171, { variant: 'check', color: C.blue }),
  ...pair('machine/checkbox_', (n, on) =>
    entry(n, 'checkbox', 48, 48, { on, color: C.faint, accent: C.blue }),
  ),
  ...pair(
    'statistics/machine/icon_filter_down_',
    (n, on) => entry(n, 'caret', 30, 30, { variant: 'down', color: on ? C.blue : C.slate }),
    ['selected', 'normal'],
    '_arrow',
  ),
  chevron('message_notify/arrow_right_gray', 'right', 45, 45, C.faint),
];

/**
 * The two authentication pairs spell their off state differently, 'notauth' for the cell icons and
 * 'noauth' for the arrows. The words become part of the file names, so unifying them would mean
 * renaming the PNG and whatever loads it. The cell pair swaps glyph and colour together: a green
 * 'checkCircle' when on, an 'alertCircle' in the alert colour when off, each 48 x 48.
 */
const mine: AssetEntry[] = [
  // light: the mine page keeps dark status-bar icons and navy text over it
  entry('mine/bg_top', 'background', 750, 640, { colors: ['#C4D8FF', '#E3ECFF', C.page], variant: 'fade' }),
  entry('mine/bg_vip', 'card', 690, 90, { variant: 'strip', colors: ['#3A3D4A', '#565A6B'] }),
  entry('mine/bg_mine_cert', 'certificate', 690, 975, { color: C.gold, accent: '#FFFBF2' }),
  entry('mine/default_head', 'avatar', 192, 192, { color: '#C9D8F5', accent: C.white }),
  icon('mine/btn_myqr', 'qr', 30, C.navy),
  icon('mine/btn_sz', 'gear', 24, C.text),
  chevron('mine/icon_arrow_right_gray', 'right', 24, 42, C.faint),
  chevron('mine/icon_right_arrow', 'right', 36, 36, C.faint),
  entry('mine/icon_isauth', 'badge', 164, 60, {
    variant: 'auth',
    color: C.goldLight,
    accent: '#9A7B45',
    text: '已认证',
  }),
  entry('mine/icon_vip', 'badge', 156, 54, { variant: 'vip', color: C.gold, accent: C.dark, text: 'VIP' }),
  icon('mine/icon_mine_vip2', 'crown', 18, C.gold),
  icon('mine/btn_dfk', 'orders', 20, C.text),
  icon('mine/btn_dfh', 'wallet', 20, C.text),
  icon('mine/btn_dsh', 'truck', 20, C.text),
  icon('mine/btn_ywc', 'doneDoc', 20, C.text),
  icon('mine/btn_mine_bottom_wdqb', 'wallet', 20, C.blue),
  icon('mine/btn_mine_bottom_txrz', 'card', 20, C.blue),
  icon('mine/btn_mine_bottom_dzgl', 'pin', 20, C.blue),
  icon('mine/btn_mine_bottom_sqzs', 'certificate', 20, C.blue),
  icon('mine/btn_mine_bottom_smrz', 'shieldCheck', 20, C.blue),
  icon('mine/btn_mine_bottom_lxkf', 'headset', 20, C.blue),
  icon('mine/btn_mine_bottom_wdsb', 'terminal', 20, C.blue),
  icon('mine/btn_mine_bottom_wdtjm', 'qr', 20, C.blue),
  icon('mine/btn_mine_bottom_sqsp', 'clipboardCheck', 20, C.blue),
  icon('mine/icon_mywallet', 'wallet', 30, C.blue, { accent: C.paleBlue }),
  icon('mine/icon_mycard', 'card', 30, C.blue, { accent: C.paleBlue }),
  icon('mine/icon_myauth', 'shieldCheck', 30, C.blue, { accent: C.paleBlue }),
  icon('mine/icon_address', 'pin', 30, C.blue, { accent: C.paleBlue }),
  icon('mine/icon_myorder', 'terminal', 30, C.blue, { accent: C.paleBlue }),
  icon('mine/icon_mycer', 'qr', 30, C.blue, { accent: C.paleBlue }),
  entry('mine/authentication/bg_needauth_alert', 'alertCard', 600, 720, { colors: [C.sky, C.blue] }),
  ...pair(
    'mine/authentication/icon_cell_',
    (n, on) => icon(n, on ? 'checkCircle' : 'alertCircle', 16, on ? C.green : C.alert),
    ['auth', 'notauth'],
  ),
  ...pair(
    'mine/authentication/icon_',
    (n, on) => entry(n, 'arrowCircle', 66, 66, { color: on ? C.green : C.alert }),
    ['auth', 'noauth'],
    '_arrow',
  ),
  entry('mine/authentication/icon_authcell_card', 'card', 270, 200, {
    variant: 'bankCard',
    colors: [C.sky, C.blue],
  }),
  entry('mine/authentication/icon_authcell_alipay', 'card', 270, 200, {
    variant: 'payCard',
    colors: ['#4FB3FF', '#1677FF'],
    text: '支',
  }),
  entry('mine/mywallet/bg_wallet', 'background', 750, 424, { colors: [C.blue, '#4F8BFA'], variant: 'soft' }),
  icon('mine/mywallet/btn_wallet_drawhistory_filter', 'funnel', 17, C.white),
  entry('mine/mywallet/coin', 'coin', 174, 174, { color: C.amber, accent: C.orange, text: '¥' }),
  icon('mine/mywallet/icon_timefilter', 'calendar', 14, C.text3),
  icon('mine/mywallet/icon_wallet', 'wallet', 15, C.white),
  icon('mine/mywallet/icon_draw_card', 'card', 24, C.blue),
  // on the blue chip of the chosen pay-out method
  icon('mine/mywallet/icon_draw_card_white', 'card', 24, C.white),
  entry('mine/mywallet/icon_draw_alipay', 'glyphTile', 72, 72, { color: '#1677FF', text: '支' }),
  entry('mine/mywallet/bg_pay_success', 'result', 305, 260, { variant: 'payment', color: C.blue }),
  icon('mine/order/btn_orderno_copy', 'copy', 12, C.text3),
  icon('mine/order/icon_dzxx', 'pin', 34, C.blue, { accent: C.paleBlue }),
  entry('mine/order/icon_waitfh', 'result', 225, 180, { variant: 'parcel', color: C.white }),
  entry('mine/order/icon_ddwc', 'result', 225, 180, { variant: 'parcelDone', color: C.white }),
  icon('mine/userinfo/icon_phone', 'mobile', 16, C.blue),
  icon('mine/userinfo/icon_otherphone', 'mobilePlus', 16, C.blue),
  icon('mine/userinfo/icon_pwd', 'lock', 16, C.blue),
  icon('mine/userinfo/icon_sendcode', 'shieldCheck', 16, C.blue),
  icon('mine/userinfo/icon_user', 'user', 16, C.blue),
  icon('mine/userinfo/icon_userid', 'idCard', 16, C.blue),
  icon('mine/userinfo/icon_zhgl', 'userGear', 16, C.blue),
  icon('mine/userinfo/icon_aboutme', 'info', 16, C.blue),
  icon('mine/userinfo/icon_zxzh', 'userX', 16, C.blue),
  icon('mine/userinfo/icon_logout', 'logout', 16, C.blue),
  chevron('mine/userinfo/icon_right_arrow_gray', 'right', 60, 60, C.faint),
  icon('mine/wallet/icon_camera', 'camera', 60, C.blue, { accent: 'rgba(255,255,255,0.9)' }),
  entry('mine/wallet/bg_idcard_head', 'idCard', 532, 322, { variant: 'head', color: C.blue }),
  entry('mine/wallet/bg_idcard_gh', 'idCard', 532, 322, { variant: 'emblem', color: C.blue }),
];

/**
 * The info cells come from a table of name ending and glyph, so they keep one size and one colour
 * scheme. The row 'bdsb', 'terminal' becomes 'pay/icon_infocell_bdsb' at 132 x 132, from a design
 * size of 44. `as const` fixes each row as a two-part tuple, which is what the destructuring
 * relies on.
 */
const pay: AssetEntry[] = [
  entry('pay/bg_earn_card', 'card', 690, 506, { variant: 'soft', colors: ['#4C86F7', C.blue] }),
  chevron('pay/icon_arrow_right_gray', 'right', 15, 26, C.text3),
  entry('pay/icon_up_arrow_white', 'caret', 48, 48, { variant: 'up', color: C.white }),
  entry('pay/icon_down_arrow_white', 'caret', 48, 48, { variant: 'down', color: C.white }),
  ...(
    [
      ['bdsb', 'terminal'],
      ['hyrs', 'users'],
      ['jyje', 'yen'],
      ['jjjh', 'bolt'],
      ['sysh', 'shop'],
      ['wbdsb', 'terminalOff'],
    ] as const
  ).map(([code, glyph]) => icon(`pay/icon_infocell_${code}`, glyph, 44, C.blue, { accent: C.paleBlue })),
  ...pair('pay/icon_selectpay_', (n, on) =>
    entry(n, 'radio', 59, 59, { on, color: C.faint, accent: C.blue }),
  ),
  icon('pay/earndetail/btn_list', 'list', 16, C.text2),
  icon('pay/earndetail/btn_bt', 'pie', 16, C.text2),
  icon('pay/earndetail/btn_zzt', 'bars', 16, C.text2),
  entry('pay/earndetail/btn_arrow_up_closechart', 'caret', 48, 48, { variant: 'up', color: C.text3 }),
  entry('pay/earndetail/icon_arrow_down', 'caret', 30, 30, { variant: 'down', color: C.text3 }),
  chevron('pay/earndetail/list_arrow_down', 'down', 39, 39, C.text3),
  icon('earn/icon_money', 'yen', 48, C.orange, { accent: '#FFF1EA' }),
];

/**
 * The accents go with the main colour: blue with `C.paleBlue`, green with '#E6F8EC', orange with
 * '#FFF1EA'. The 'share/icon_kf_copy' glyph has no accent. Keep the combination when recolouring
 * an icon here, since nothing derives one from the other.
 */
const share: AssetEntry[] = [
  entry('share/bg_my_share', 'background', 750, 1334, {
    colors: [C.blue, '#5B95FA', '#DCE8FF'],
    variant: 'soft',
  }),
  entry('share/bg_my_share_content', 'card', 618, 918, { variant: 'ticket', colors: [C.white] }),
  entry('share/bg_default', 'card', 600, 900, {
    variant: 'poster',
    colors: ['#5B95FA', C.blue],
    text: 'Veltra',
  }),
  icon('share/icon_kf_copy', 'copy', 18, C.blue),
  icon('share/icon_kf_phone', 'phone', 40, C.blue, { accent: C.paleBlue }),
  icon('share/icon_kf_wx', 'chat', 40, C.green, { accent: '#E6F8EC' }),
  icon('share/icon_kf_gzh', 'broadcast', 40, C.orange, { accent: '#FFF1EA' }),
];

/**
 * The two badges share variant, accent and wording but differ in width, 240 and 180, and in their
 * gold. 'mine/icon_vip' is a further size of the same badge in another list, so a change to the
 * look of one usually concerns all three.
 */
const vip: AssetEntry[] = [
  entry('vip/btn_vip', 'card', 686, 90, { variant: 'pill', colors: ['#F8E7C4', '#E3C48E'] }),
  entry('vip/enable_vip', 'card', 750, 400, {
    variant: 'vipHero',
    colors: ['#3A3D4A', '#565A6B'],
    text: 'VIP',
  }),
  entry('vip/icon_openvip', 'badge', 240, 60, { variant: 'vip', color: C.gold, accent: C.dark, text: 'VIP' }),
  entry('vip/vip', 'badge', 180, 60, { variant: 'vip', color: C.goldLight, accent: C.dark, text: 'VIP' }),
  entry('vip/vipcard_open', 'card', 690, 120, {
    variant: 'vipCard',
    colors: ['#3A3D4A', '#5B5F70'],
    text: 'VIP',
  }),
];

/**
 * The three numbered cards have the same size and variant and differ only in their gradient stops,
 * so one can stand in for another without moving the layout. Keep their sizes equal when one is
 * changed.
 */
const bonus: AssetEntry[] = [
  entry('bonusconvert/bg_top', 'background', 750, 896, {
    colors: ['#1A56E0', C.blue, '#7FA9FF'],
    variant: 'hero',
  }),
  entry('bonusconvert/bg_card0', 'card', 690, 160, { variant: 'soft', colors: ['#EAF1FF', '#D5E3FF'] }),
  entry('bonusconvert/bg_card1', 'card', 690, 160, { variant: 'soft', colors: ['#FFF0EC', '#FFDCD3'] }),
  entry('bonusconvert/bg_card2', 'card', 690, 160, { variant: 'soft', colors: ['#F1EDFF', '#E0D8FF'] }),
];

/**
 * The sort arrows have three states, so they are mapped over 'none', 'asc' and 'desc' instead of
 * using `pair`; the state is both the name's ending and the variant. The tab bar yields eight
 * entries, four tabs in two states, with orange where the common tab bar has blue. Its radio pair
 * likewise takes orange as accent, despite 'checkbox' in the name.
 */
const store: AssetEntry[] = [
  entry('integralstore/address_line', 'stripe', 690, 6, { colors: [C.orange, C.white, C.blue, C.white] }),
  icon('integralstore/btn_model_close', 'close', 20, C.text3),
  chevron('integralstore/business_cell_right_arrow_gray', 'right', 54, 54, C.faint),
  icon('integralstore/icon_business', 'shop', 18, C.blue),
  icon('integralstore/icon_img_upload', 'cameraPlus', 31.5, C.faint),
  entry('integralstore/icon_phone_delete', 'closeCircle', 54, 54, { color: '#000000', variant: 'dim' }),
  entry('integralstore/machine/icon_phone_delete', 'closeCircle', 60, 60, { color: C.faint }),
  icon('integralstore/icon_search', 'search', 18, C.text3),
  entry('integralstore/icon_star', 'star', 60, 60, { on: true, color: C.orange }),
  entry('integralstore/icon_star_border', 'star', 60, 60, { on: false, color: C.faint }),
  icon('integralstore/icon_type_selected', 'check', 15, C.orange),
  entry('integralstore/icon_result_success', 'result', 171, 171, { variant: 'check', color: C.blue }),
  entry('integralstore/icon_result_fail', 'result', 171, 171, { variant: 'cross', color: C.orange }),
  entry('integralstore/icon_alipay', 'glyphTile', 63, 63, { color: '#1677FF', text: '支' }),
  entry('integralstore/icon_jf', 'coin', 72, 72, { color: C.amber, accent: C.orange, text: '积' }),
  icon('integralstore/btn_home', 'home', 22, C.text2),
  chevron('integralstore/mall/arrow_right', 'right', 36, 36, C.faint),
  entry('integralstore/mall/bg_empty', 'emptyState', 480, 360, { variant: 'cart' }),
  icon('integralstore/mall/btn_collect', 'heart', 22, C.text2),
  icon('integralstore/mall/btn_iscollect', 'heart', 22, C.orange, { on: true }),
  icon('integralstore/mall/btn_addcar', 'cart', 22, C.text2),
  ...(['none', 'asc', 'desc'] as const).map((dir) =>
    entry(`integralstore/mall/btn_sort_${dir}`, 'sortArrows', 24, 40, {
      variant: dir,
      color: C.faint,
      accent: C.orange,
    }),
  ),
  ...pair('integralstore/mall/checkbox_orange_', (n, on) =>
    entry(n, 'radio', 63, 63, { on, color: C.faint, accent: C.orange }),
  ),
  icon('integralstore/mall/icon_list_list', 'list', 24, C.text),
  icon('integralstore/mall/icon_list_wrap', 'grid', 24, C.text),
  icon('integralstore/mall/icon_search', 'search', 18, C.text3),
  entry('integralstore/mall/mall_banner', 'card', 750, 300, {
    variant: 'banner',
    colors: ['#FF9E54', C.orange],
  }),
  entry('integralstore/mall/user/user_mall_bg', 'background', 750, 254, {
    colors: ['#FF8A4C', C.orange],
    variant: 'soft',
  }),
  icon('integralstore/mall/user/deliver', 'truck', 45, C.orange, { accent: '#FFF1EA' }),
  icon('integralstore/mall/user/send', 'box', 45, C.orange, { accent: '#FFF1EA' }),
  icon('integralstore/mall/user/evaluate', 'starChat', 45, C.orange, { accent: '#FFF1EA' }),
  ...['home', 'class', 'car', 'mine'].flatMap((tab) =>
    pair(`integralstore/tabbar/${tab}_`, (n, on) =>
      entry(n, 'tab', 90, 90, { variant: tab, on, color: on ? C.orange : C.faint }),
    ),
  ),
];

// The embedded gift store ships its own set, addressed as "icons/images/<name>.png".
const storePlugin: AssetEntry[] = [
  entry('store/btn_model_close', 'modalClose', 111, 170, { color: C.white }),
  icon('store/btn_model_close2', 'close', 16, C.text3),
  chevron('store/btn_navigater_back', 'left', 30, 48, '#4C4C4C'),
  chevron('store/btn_navigater_back_white', 'left', 30, 48, C.white),
  entry('store/bg_empty1', 'emptyState', 480, 360, { variant: 'nodata' }),
  entry('store/bg_pay_success', 'result', 305, 260, { variant: 'payment', color: C.blue }),
  entry('store/icon_waitfh', 'result', 225, 180, { variant: 'parcel', color: C.white }),
  entry('store/icon_ddwc', 'result', 225, 180, { variant: 'parcelDone', color: C.white }),
  icon('store/icon_dzxx', 'pin', 34, C.blue, { accent: C.paleBlue }),
  icon('store/btn_orderno_copy', 'copy', 12, C.text3),
  icon('store/btn_confirm_order_edit', 'pencil', 16, C.text3),
  entry('store/line2', 'stripe', 690, 6, { colors: [C.blue, C.white, C.sky, C.white] }),
  entry('store/btn_vip_add', 'plusMinus', 72, 72, { variant: 'plusSquare', color: C.blue }),
  entry('store/btn_vip_sub', 'plusMinus', 72, 72, { variant: 'minusSquare', color: C.faint }),
  entry('store/pay_selected', 'radio', 60, 60, { on: true, color: C.faint, accent: C.blue }),
  entry('store/pay_unselected', 'radio', 60, 60, { on: false, color: C.faint, accent: C.blue }),
].map(plugin);

/**
 * The whole set, which the test walks entry by entry. A new list must be spread in here, or its
 * pictures go unchecked. Nothing removes duplicates: the same name twice under one root stays as
 * two entries for one file, which the test reports. `readonly` guards the array, not the fields of
 * its entries.
 */
export const ASSETS: readonly AssetEntry[] = [
  ...common,
  ...login,
  ...home,
  ...machine,
  ...mine,
  ...pay,
  ...share,
  ...vip,
  ...bonus,
  ...store,
  ...storePlugin,
];

/** Path of an asset's file relative to the app's public folder. */
export function assetFile(a: AssetEntry): string {
  // 'common/line' gives 'assets/images/common/line.png' and 'store/line2' gives
  // 'icons/images/store/line2.png'. There is no leading slash, so the result can be joined to the
  // public folder. The path also serves as the entry's identity when duplicates are looked for.
  return `${a.root}/${a.name}.png`;
}
