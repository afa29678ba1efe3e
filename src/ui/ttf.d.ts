declare module '*.ttf' {
  /** The bundler's asset reference, as expo-font takes it. */
  const font: number;
  export default font;
}
