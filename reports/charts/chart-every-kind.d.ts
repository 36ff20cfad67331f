// The second copy of Chart.js that the rare chart kinds load (see chartkinds.ts and vite.config.ts).
declare module 'chart-every-kind' {
  export * from 'chart.js';
}
