// The look in one place: colour roles (and the fixed colours the design names), the type
// scale and spacing. Components take page colours from `useColours()` (state/useColours)
// and everything else from here; routes/, screens/ and components/ write no colour literal.
export * from './palette';
export * from './spacing';
export * from './typography';
export * from './contrast';
