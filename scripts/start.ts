// Runs the local rating service and the app's development server together; stopping one stops both.
import { type ChildProcess, spawn } from 'node:child_process';

const children: ChildProcess[] = [];

function run(command: string, args: string[]): void {
  const child = spawn(command, args, { stdio: 'inherit', env: process.env });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child && other.exitCode === null) other.kill('SIGTERM');
    // A child ended by a signal has no code and counts as 1. Setting `exitCode`, unlike calling
    // `process.exit`, lets this process live until the other child has ended too; the last one to
    // exit sets the final status.
    process.exitCode = code ?? 1;
  });
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const child of children) if (child.exitCode === null) child.kill(signal);
  });
}

run(process.execPath, ['--import', 'tsx', 'service/main.ts']);
run(process.execPath, ['node_modules/vite/bin/vite.js']);
