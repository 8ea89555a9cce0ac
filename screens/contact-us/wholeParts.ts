// How the parts of an address that must not break inside are drawn. Phones break such
// a line only where it does not fit, so the parts need nothing of their own.
export const wholePart = {};
