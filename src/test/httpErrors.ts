import { HttpError } from '#/platform'

/** The HTTP client's failure for a call the back end refused with 401. */
export const unauthorized = () =>
  new HttpError('Request failed with status code 401', 'GET', 'http://x/api', {
    status: 401,
    data: {},
    headers: {},
  })
