const TypeAccountRoles = {
  FUNCTIONAL_ADMIN: 'ROLE_FUNCTIONAL_ADMIN',
  DIRECTOR: 'ROLE_DIRECTOR',
  PROJECT_MANAGER: 'ROLE_PROJECT_MANAGER',
  MANAGER: 'ROLE_MANAGER',
  WORKER: 'ROLE_WORKER',
  CUSTOMER: 'ROLE_CUSTOMER',
  ADMIN: 'ROLE_ADMIN',
  VIEWER: 'ROLE_VIEWER',
} as const
/** @public */
export type AccountRole = (typeof TypeAccountRoles)[keyof typeof TypeAccountRoles]

/**
 * Passes when some required role is held by the user or the user is an admin.
 * An empty requirement passes nobody, admins included.
 */
export function checkAuthorities(
  required: readonly string[] | null | undefined,
  userRoles: readonly string[] | null | undefined,
): boolean {
  const roles = userRoles ?? []
  return (required ?? []).some((role) =>
    roles.some((own) => own === role || own === TypeAccountRoles.ADMIN),
  )
}
