/** "1 producto", "5 productos": units, not lines. */
export const unitCountText = (count: number) =>
  `${count} ${count === 1 ? 'producto' : 'productos'}`;
