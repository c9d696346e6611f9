/** Demo technicians of the stand-in. The provider signs them in; the back end knows them by `uid`. */
export interface DemoUser {
  uid: string
  id: number
  login: string
  password: string
  firstName: string
  lastName: string
  patronymic: string | null
  phoneNumber: string
  email: string
  roles: string[]
  /** Members of the group this user leads, when a leader. */
  leads?: string[]
}

export const DEMO_USERS: DemoUser[] = [
  {
    uid: 'u-ivanov',
    id: 101,
    login: 'ivanov',
    password: 'ivanov123',
    firstName: 'Иван',
    lastName: 'Иванов',
    patronymic: 'Петрович',
    phoneNumber: '+7 916 123-45-67',
    email: 'ivanov@example.ru',
    roles: ['ROLE_WORKER'],
    leads: ['u-ivanov', 'u-petrov'],
  },
  {
    uid: 'u-petrov',
    id: 102,
    login: 'petrov',
    password: 'petrov123',
    firstName: 'Пётр',
    lastName: 'Петров',
    patronymic: null,
    phoneNumber: '+7 903 765-43-21',
    email: 'petrov@example.ru',
    roles: ['ROLE_WORKER'],
  },
  {
    uid: 'u-sidorova',
    id: 103,
    login: 'sidorova',
    password: 'sidorova123',
    firstName: 'Анна',
    lastName: 'Сидорова',
    patronymic: 'Сергеевна',
    phoneNumber: '+7 925 555-01-02',
    email: 'sidorova@example.ru',
    roles: ['ROLE_WORKER'],
  },
]
