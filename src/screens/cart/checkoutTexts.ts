// Shared by the cart's checkout step and the checkout page, each its own route.
export const NO_INTERNET_TEXT = 'No internet connection. Please check your network and try again.';
