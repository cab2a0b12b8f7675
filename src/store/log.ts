// Developer log. Lines start with a bracketed tag; they never carry amounts or notes.
export function devLog(line: string, error?: unknown): void {
  if (error === undefined) {
    console.info(line);
  } else {
    console.warn(line, error);
  }
}
