// Where the top-level error guard sends what nothing else caught.

type Print = (line: string) => void;

let print: Print = (line) => console.log(line);

export function setUncaughtPrinter(printLine: Print): void {
  print = printLine;
}

export function reportUncaught(error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  print('Uncaught zone error: ' + String(error) + '\n' + stack);
}
