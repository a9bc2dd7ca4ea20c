/** Every console line from now on, each argument in full, for the checks that no secret reaches the log. */
export function captureConsole(): string[] {
  const lines: string[] = [];
  const full = (part: unknown): string => {
    if (typeof part === 'string') return part;
    if (part instanceof Error) return `${part.message} ${part.stack ?? ''}`;
    try {
      return JSON.stringify(part) ?? String(part);
    } catch {
      return String(part);
    }
  };
  for (const method of ['log', 'warn', 'error', 'info', 'debug'] as const)
    jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(full).join(' '));
    });
  return lines;
}
