import { REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from './request_deadline';

/**
 * How each kind of request is traced and judged. One request path reads
 * these; the differences are the backend's (an office refusal of a body's
 * form is a 4xx with a `message` the screen shows) and the log's (an upload's
 * fields are not traced, a picture's failure has its own line).
 */
export interface RequestRule {
  /** longest wait for the whole reply */
  deadline: number;
  /** "POST URL: " and "POST Body: " lines before sending */
  traced: boolean;
  /** the statuses whose JSON body is the reply */
  takes: (status: number) => boolean;
  /** the failure of any other status */
  failure: string;
  /** the start of the line a failure is logged with; none for an upload, whose caller tells of it */
  errorLine: string | null;
}

const only200 = (status: number) => status === 200;

export const RULES = {
  form: { deadline: REQUEST_TIMEOUT_MS, traced: true, takes: only200, failure: 'Failed to send POST request', errorLine: 'Error: ' },
  office: {
    deadline: REQUEST_TIMEOUT_MS,
    traced: true,
    takes: (status) => status === 200 || (status >= 400 && status < 500),
    failure: 'Failed to send POST request',
    errorLine: 'Error: ',
  },
  upload: { deadline: UPLOAD_TIMEOUT_MS, traced: false, takes: only200, failure: 'Failed to upload media', errorLine: null },
  picture: { deadline: UPLOAD_TIMEOUT_MS, traced: false, takes: only200, failure: 'Failed to upload image', errorLine: 'Error during image upload: ' },
} as const satisfies Record<string, RequestRule>;
