/** Height of Paper's MD2 bottom navigation bar, above the safe-area inset. */
export const BottomBarHeight = 56;
