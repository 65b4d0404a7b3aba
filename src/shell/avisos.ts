/** Push notices of the signed-in device. Not switched on yet: both routines are quiet no-ops. */

export async function iniciarAvisos(_uid: string): Promise<void> {}

export async function pararAvisos(): Promise<void> {}
