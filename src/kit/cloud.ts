// Cloud functions of the platform: the speech evaluation runs as one of them. Each platform has its own
// (`Platform.cloud`): the browser posts to the cloud-function address it was handed at start; the memory form
// keeps every call and lets the test answer it.
export interface Cloud {
  /** Runs the named cloud function with the data; resolves with its result. */
  callFunction(name: string, data: unknown): Promise<unknown>;
}
