/** Names and values of the process environment, as the build saw it. */
export type AppEnvironmentValues = Readonly<Record<string, string | undefined>>;

/**
 * The process environment of the app. Vite inlines the `APP_*` variables present at build
 * time into `import.meta.env`; tests install an explicit map instead. Nothing reads a file.
 */
export class AppEnvironment {
  private static current: AppEnvironment | undefined;

  constructor(
    private readonly values: AppEnvironmentValues,
    /** Development and test builds only: settings that must never take effect in a shipped bundle. */
    readonly allowsDevelopmentSettings: boolean,
  ) {}

  static get instance(): AppEnvironment {
    AppEnvironment.current ??= AppEnvironment.fromBuild();
    return AppEnvironment.current;
  }

  static install(environment: AppEnvironment): void {
    AppEnvironment.current = environment;
  }

  static reset(): void {
    AppEnvironment.current = undefined;
  }

  /** A test environment: development settings allowed unless told otherwise. */
  static of(values: AppEnvironmentValues, { allowsDevelopmentSettings = true } = {}): AppEnvironment {
    return new AppEnvironment(values, allowsDevelopmentSettings);
  }

  private static fromBuild(): AppEnvironment {
    const env = import.meta.env as unknown as Record<string, unknown>;
    const values: Record<string, string> = {};
    for (const [key, value] of Object.entries(env)) {
      if (key.startsWith('APP_') && typeof value === 'string') values[key] = value;
    }
    return new AppEnvironment(values, import.meta.env.MODE !== 'production');
  }

  /** The raw value, or the empty string when the variable is absent. */
  read(name: string): string {
    return this.values[name] ?? '';
  }
}
