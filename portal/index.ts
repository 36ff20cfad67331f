// Registers this area's page keys, back-stack keys and named handlers with the shell.
export {};
