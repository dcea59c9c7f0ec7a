import { AppEnvironment } from '#core/config/app_environment';

export const defaultProfileCustomerServiceEmail = 'service@quillora.cn';

/** The platform's customer-service address, a build setting with the project's own as default. */
export function profileCustomerServiceEmail(environment: AppEnvironment = AppEnvironment.instance): string {
  const configured = environment.read('APP_CUSTOMER_SERVICE_EMAIL').trim();
  return configured === '' ? defaultProfileCustomerServiceEmail : configured;
}
