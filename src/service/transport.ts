/** What both kinds of request stand on: the fetch they go through and the failure they report. */
export type Transport = (input: string, init: RequestInit) => Promise<Response>;

export type FailureHandler = (failure: unknown) => void;
