export { AppLog, describeFailure, redactSecrets, type Logger, type LogLevel, type LogSink } from './app-log';
