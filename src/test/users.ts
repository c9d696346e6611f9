/**
 * The stand-in's first demo technician as the phone keeps him after signing in (the short record
 * of the tests; `signInAs` gives the stand-in's full one).
 */
export const IVANOV = {
  uid: 'u-ivanov',
  id: 101,
  firstName: 'Иван',
  lastName: 'Иванов',
  roles: [] as string[],
}
