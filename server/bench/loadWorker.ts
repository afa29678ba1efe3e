import type { WorkerOrder, WorkerReport } from './loadProcesses';
import { runLoad } from './loadRunner';

// One load process of runSpreadLoad: its order comes over IPC, its figures go back the same way.
process.once('message', (order: WorkerOrder) => {
  const { paths } = order;
  const report = (message: WorkerReport): void => {
    process.send?.(message);
  };
  runLoad({
    ...order,
    path: (index) => paths[index % paths.length] as string,
    onWarm: () =>
      new Promise<void>((resolve) => {
        process.once('message', () => resolve());
        report({ ready: true });
      }),
  }).then(
    (result) => report({ result }),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
});
