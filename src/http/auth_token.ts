/**
 * The login token that every request carries. `UserProvider` writes it whenever its token
 * changes; the auth interceptor reads it for each request, so neither needs the other.
 */
class AuthToken {
  private value: string | null = null

  get current(): string | null {
    return this.value
  }

  set(token: string | null): void {
    this.value = token === '' ? null : token
  }
}

export const authToken = new AuthToken()
