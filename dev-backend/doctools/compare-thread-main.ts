/** The comparing thread: says it is ready, then runs the one job it is sent and answers with its outcome. */
import { parentPort } from "node:worker_threads";

import { type CompareJob, runCompareJob } from "./compare-job";

const port = parentPort;
if (port) {
  port.once("message", (job: CompareJob) => port.postMessage(runCompareJob(job)));
  port.postMessage("ready");
}
