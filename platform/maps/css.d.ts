// Style sheets bundled as text (the build's ".css" loader).
declare module '*.css' {
  const text: string;
  export default text;
}
