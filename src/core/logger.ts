/** The app's log writer: one console line, printed right after the current task. */
export const Logger = {
  write(text: string, { isError = false }: { isError?: boolean } = {}): void {
    queueMicrotask(() => console.log(`** ${text}. isError: [${isError ? 'true' : 'false'}]`));
  },
};

/** Info lines of the request gateway: written in development builds only. */
export const devLog = {
  info(text: string): void {
    if (import.meta.env.DEV) console.info(text);
  },
};
