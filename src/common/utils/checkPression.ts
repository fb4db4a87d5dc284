// Permission-purpose prompts around protected platform calls, installed before the app exists.
export function installPermissionPrompts(): void {
  // The hooks arrive with the permission prompts; nothing is wrapped yet.
}
