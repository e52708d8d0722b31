/** The driver's role; it decides which features the shell offers. */
export class UserRole {
  static readonly fms = new UserRole('fms', 0);
  static readonly dms = new UserRole('dms', 1);
  static readonly both = new UserRole('both', 2);

  /** In declaration order. */
  static readonly values: readonly UserRole[] = [UserRole.fms, UserRole.dms, UserRole.both];

  private constructor(
    readonly name: 'fms' | 'dms' | 'both',
    readonly index: number,
  ) {}

  /** The back end's role text: exactly "fms" or "both", anything else (or nothing) is a delivery driver. */
  static fromJsonValue(value: unknown): UserRole {
    if (value === 'fms') return UserRole.fms;
    if (value === 'both') return UserRole.both;
    return UserRole.dms;
  }

  toString(): string {
    return `UserRole.${this.name}`;
  }
}
