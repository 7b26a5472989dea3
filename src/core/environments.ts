// The settings reader is a base facility; this name stays for the modules that still import it here.
export * from '../platform/environment';
