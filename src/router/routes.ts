// Every path the app can show, as data: the guard, the tab bar, the return-path
// check and the tests read this one table. The route files in app/ mirror it.

/** A glyph name of the Material Icons set. */
export type IconName = string;

export interface GuestPrompt {
  title: string;
  message: string;
  icon: IconName;
}

export interface RouteEntry {
  /** Path pattern; a segment beginning with ":" is a path parameter. */
  path: string;
  name: string;
  /** Wrapped in the status gate (the shell's pages are gated once, as a whole). */
  gated: boolean;
  /** Shown to guests only as this sign-in prompt. */
  prompt?: GuestPrompt;
  /** Inside the tab shell, under the tab bar. */
  shell?: boolean;
  /** Shell pages that cross-fade instead of the standard transition. */
  fade?: boolean;
  /** The page this one is stacked on, also when opened with a go. */
  parent?: string;
  /** The last parameter may be empty (the page says the value is missing). */
  emptyParam?: boolean;
}

export const ROUTES: readonly RouteEntry[] = [
  { path: '/splash', name: 'splash', gated: true },
  { path: '/login', name: 'login', gated: true },
  { path: '/credit', name: 'credit-dashboard', gated: true },
  { path: '/login/otp', name: 'login-otp', gated: true },
  { path: '/register', name: 'register', gated: true },
  { path: '/register/personal-info', name: 'personal-info', gated: true },
  { path: '/register/store-details', name: 'store-details', gated: true },
  { path: '/register/review', name: 'review', gated: true },
  { path: '/register/success', name: 'registration-success', gated: true },
  { path: '/reset-password', name: 'reset-password', gated: true },
  { path: '/privacy', name: 'privacy', gated: true },
  { path: '/tutorial', name: 'tutorial', gated: false },
  { path: '/api-logs', name: 'api-logs', gated: true },
  { path: '/transaction-history/:tranNo', name: 'transaction-history', gated: true },
  { path: '/consent', name: 'consent', gated: true },
  {
    path: '/cart',
    name: 'cart',
    gated: true,
    prompt: {
      title: 'Your Cart',
      message: 'Sign in to view your cart and save items for later.',
      icon: 'shopping-cart',
    },
  },
  { path: '/barcode-scanner', name: 'barcode-scanner', gated: true },
  { path: '/favorites', name: 'favorites', gated: true },
  { path: '/deals', name: 'deals', gated: true },
  { path: '/ismust', name: 'ismust', gated: true },
  { path: '/checkout', name: 'checkout', gated: true },
  { path: '/checkout-animation', name: 'checkout-animation', gated: true },
  { path: '/checkout-success', name: 'checkout-success', gated: true },
  {
    path: '/admin-config',
    name: 'admin-config',
    gated: false,
    prompt: {
      title: 'Admin Configuration',
      message: 'Sign in to access admin configuration.',
      icon: 'admin-panel-settings',
    },
  },
  {
    path: '/admin-email',
    name: 'admin-email',
    gated: false,
    prompt: {
      title: 'Email Management',
      message: 'Sign in to access email management.',
      icon: 'mail-outline',
    },
  },
  {
    path: '/change-password',
    name: 'change-password',
    gated: false,
    prompt: {
      title: 'Change Password',
      message: 'Sign in to change your password.',
      icon: 'lock-outline',
    },
  },
  {
    path: '/edit-profile',
    name: 'edit-profile',
    gated: false,
    prompt: {
      title: 'Edit Profile',
      message: 'Sign in to edit your profile information.',
      icon: 'person-outline',
    },
  },
  { path: '/help', name: 'help', gated: false },
  { path: '/faq', name: 'faq', gated: false },
  {
    path: '/feedback',
    name: 'feedback',
    gated: false,
    prompt: {
      title: 'Feedback',
      message: 'Sign in to submit feedback and view your feedback history.',
      icon: 'feedback',
    },
  },
  { path: '/notifications', name: 'notifications', gated: false },
  { path: '/notifications/:id', name: 'notification-detail', gated: false },
  { path: '/detail/:productId', name: 'product-detail', gated: false, emptyParam: true },
  { path: '/principal-products/:principalName', name: 'principal-products', gated: false },
  { path: '/search', name: 'search-screen', gated: false },
  { path: '/productsearch', name: 'product-search', gated: false },
  // The tab shell: one gate around the tab bar, around the shell's own stack.
  { path: '/home', name: 'home', gated: true, shell: true, fade: true },
  { path: '/principal', name: 'Partners', gated: true, shell: true, fade: true },
  { path: '/products', name: 'products', gated: true, shell: true, fade: true },
  {
    path: '/returns/detail/:tranNo',
    name: 'return-detail',
    gated: true,
    shell: true,
    prompt: {
      title: 'Return Details',
      message: 'Sign in to view your return details.',
      icon: 'assignment-return',
    },
  },
  { path: '/principals', name: 'principals', gated: true, shell: true, fade: true },
  {
    path: '/orders',
    name: 'orders',
    gated: true,
    shell: true,
    fade: true,
    prompt: {
      title: 'Your Orders',
      message: 'Sign in to view your order history and track deliveries.',
      icon: 'receipt-long',
    },
  },
  {
    path: '/orders/detail/:tranNo',
    name: 'order-detail',
    gated: true,
    shell: true,
    parent: '/orders',
    prompt: {
      title: 'Order Details',
      message: 'Sign in to view your order details.',
      icon: 'receipt',
    },
  },
  {
    path: '/profile',
    name: 'profile',
    gated: true,
    shell: true,
    fade: true,
    prompt: {
      title: 'Your Profile',
      message: 'Sign in to view and manage your account information.',
      icon: 'person',
    },
  },
];

export interface RouteMatch {
  route: RouteEntry;
  params: Record<string, string>;
}

function matchPattern(route: RouteEntry, path: string): Record<string, string> | null {
  const want = route.path.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const part = want[i];
    if (part.startsWith(':')) {
      const last = i === want.length - 1;
      if (have[i] === '' && !(last && route.emptyParam)) return null;
      params[part.slice(1)] = have[i];
    } else if (part !== have[i]) {
      return null;
    }
  }
  return params;
}

/** The table's entry for a path (no query), or null when no route shows it. */
export function matchRoute(path: string): RouteMatch | null {
  for (const route of ROUTES) {
    const params = matchPattern(route, path);
    if (params) return { route, params };
  }
  return null;
}

export function routeNamed(name: string): RouteEntry | undefined {
  return ROUTES.find((route) => route.name === name);
}

/** A pattern with its parameters filled in, each percent-encoded. */
export function pathFor(route: RouteEntry, params: Record<string, string> = {}): string {
  return route.path
    .split('/')
    .map((part) => (part.startsWith(':') ? encodeURIComponent(params[part.slice(1)] ?? '') : part))
    .join('/');
}
