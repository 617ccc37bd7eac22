/**
 * The base of every controller, service and provider. The registry runs the hooks:
 * `onInit` at registration (or first look-up of a lazy entry), `onReady` once after the next
 * frame that follows it, `onClose` on removal. Work started in a hook is not awaited.
 */
export abstract class RegistrableService {
  onInit(): void | Promise<void> {}
  onReady(): void | Promise<void> {}
  onClose(): void | Promise<void> {}
}
