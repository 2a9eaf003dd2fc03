// A file's text, as the test runner imports it with `?raw`.
declare module '*?raw' {
  const text: string;
  export default text;
}
