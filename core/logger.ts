type Fields = Record<string, string | number | boolean>;
type Level = 'debug' | 'info' | 'warn' | 'error';

const silent = process.env.NODE_ENV === 'test' || process.env.NODE_ENV === 'production';

function write(level: Level, message: string, fields?: Fields) {
  if (silent) return;
  // The one place the app may reach the console; callers pass ids and field names, never patient data.
  // eslint-disable-next-line no-console
  (console[level] ?? console.log)(`[sanvira] ${message}`, fields ?? '');
}

export const logger = {
  debug: (message: string, fields?: Fields) => write('debug', message, fields),
  info: (message: string, fields?: Fields) => write('info', message, fields),
  warn: (message: string, fields?: Fields) => write('warn', message, fields),
  error: (message: string, fields?: Fields) => write('error', message, fields),
};
