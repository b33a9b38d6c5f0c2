// The palette of the earnings ring: 37 colours, entry i of a split taking colour i modulo 37.

export const chartColors: readonly string[] = [
  '#EA80FC',
  '#FF7BBF',
  '#FE9677',
  '#F5EB6D',
  '#9CB898',
  '#88F4FF',
  '#EFDBCB',
  '#5983FC',
  '#A7226F',
  '#F46C3F',
  '#3E60C1',
  '#4BB4DE',
  '#1F9CE4',
  '#FFCdAA',
  '#ED8554',
  '#F64668',
  '#964EC2',
  '#AA4FF6',
  '#F7DC68',
  '#2E4583',
  '#3B8AC4',
  '#625AD8',
  '#EE8980',
  '#BE375F',
  '#9B4063',
  '#50409A',
  '#8D39EC',
  '#ECB1AC',
  '#2E9599',
  '#293556',
  '#345DA7',
  '#7339AB',
  '#F14666',
  '#5F236B',
  '#41436A',
  '#313866',
  '#7827E6',
];

/** An opaque colour (ARGB) from a palette text: its hexadecimal digits behind 0xFF, in any case. */
export function paletteColor(index: number): number {
  const text = chartColors[((index % chartColors.length) + chartColors.length) % chartColors.length];
  return (0xff000000 + Number.parseInt(text.slice(1), 16)) >>> 0;
}
