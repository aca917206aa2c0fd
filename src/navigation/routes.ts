// Every screen once. The param list, the web addresses, the lazy screens, the preloading and the
// screens drawn ahead are all read from here: a new screen is a row here, plus its component in the
// file its row names.
/** Which of its two forms the sign-in screen opens on. */
export type AuthMode = string;

/**
 * The code file a screen is in: `first` is the one the page loads (drawn at once, keep it to the
 * welcome screen); `auth` is sign-in's file (`authGroup.tsx`); `group` is the one file of every
 * screen past sign-in (`screenGroup.tsx`), loaded once sign-in is on show.
 */
type CodeFile = 'first' | 'auth' | 'group';

declare const paramsType: unique symbol;
/** A row's params, as a type only. */
type Takes<P extends object> = { readonly [paramsType]: P };
/** Names the type of a screen's params; nothing at run time. */
const takes = <P extends object>() => undefined as unknown as Takes<P>;

type Row<Name extends string = string> = {
  /** Its web address, after the `/`. */
  path: string;
  file: CodeFile;
  /** Where the shopper goes from here, most likely first: their code loads while this screen is on show. */
  leadsTo?: readonly Name[];
  /**
   * Drawn once ahead of time, unseen, while a screen leading to it is on show (browsers only): with
   * a navigation object that does nothing, no effects and no safe area. Read the rules at the top
   * of `warmUp.web.tsx` first, and mark a screen only where a measurement shows it helps.
   */
  drawnAhead?: true;
  /** Its params' type; a screen without this takes none. */
  params?: Takes<object>;
};

export const routes = {
  'welcome-page': { path: '', file: 'first', leadsTo: ['AuthenticationPage'] },
  AuthenticationPage: {
    path: 'authentication',
    file: 'auth',
    leadsTo: ['HomePage'],
    params: takes<{ mode: AuthMode }>(),
    // While the welcome screen is on show (`warmUpSignIn`).
    drawnAhead: true,
  },
  HomePage: {
    path: 'home',
    file: 'group',
    leadsTo: [
      'ProductDetails',
      'OrderHistory',
      'CartPage',
      'NewStocks',
      'Offers',
      'Account',
      'DeliveryLocation',
      'about_us',
      'ContactUs',
    ],
    // While the shopper fills in the sign-in form (`warmUpHome`).
    drawnAhead: true,
  },
  // These two were measured to open faster drawn ahead from the home screen; drawing the other
  // screens it leads to as well cost the carousel frames.
  ProductDetails: { path: 'product', file: 'group', drawnAhead: true },
  NewStocks: { path: 'new-stock', file: 'group' },
  Offers: { path: 'offers', file: 'group' },
  CartPage: { path: 'cart', file: 'group', leadsTo: ['Payment'] },
  Payment: { path: 'payment', file: 'group', leadsTo: ['CardDetails'] },
  CardDetails: { path: 'card', file: 'group' },
  OrderHistory: { path: 'orders', file: 'group', leadsTo: ['OrderDetails'], drawnAhead: true },
  OrderDetails: { path: 'order', file: 'group' },
  Account: { path: 'account', file: 'group', leadsTo: ['PrivacyPolicy'] },
  PrivacyPolicy: { path: 'privacy-policy', file: 'group' },
  DeliveryLocation: { path: 'delivery-location', file: 'group' },
  about_us: { path: 'about-us', file: 'group' },
  ContactUs: { path: 'contact-us', file: 'group' },
} as const satisfies Record<string, Row>;

export type RouteName = keyof typeof routes;
// A row that leads to a name with no row of its own fails here.
routes satisfies Record<RouteName, Row<RouteName>>;

export const routeNames = Object.keys(routes) as RouteName[];

/** The type of a screen's params (`undefined` for none), as the navigator wants it. */
export type ParamsOf<N extends RouteName> = (typeof routes)[N] extends { params: Takes<infer P> } ? P : undefined;

/** The screens whose code is in `file`. */
export type NamesIn<F extends CodeFile> = {
  [N in RouteName]: (typeof routes)[N]['file'] extends F ? N : never;
}[RouteName];

/** A screen whose code loads after the first file's. */
export type LazyName = NamesIn<'auth' | 'group'>;

export const isLazy = (name: RouteName): name is LazyName => routes[name].file !== 'first';

// A row with every column, those it leaves out undefined.
const row = (name: RouteName): Row<RouteName> => routes[name];

/** The screens `name` leads to whose code is not in the first file, most likely first. */
export const leadsTo = (name: RouteName): LazyName[] => (row(name).leadsTo ?? []).filter(isLazy);

/** The screens drawn ahead while `name` is on show, most likely first. */
export const drawnAheadFrom = (name: RouteName): LazyName[] => leadsTo(name).filter((next) => row(next).drawnAhead);
