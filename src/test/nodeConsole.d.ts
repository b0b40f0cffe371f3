// The unit tests' set-up reaches Node's own console, which the app's browser types do not describe.
declare module 'node:console' {
  const nodeConsole: Console;
  export default nodeConsole;
}
