import { Controller } from '../platform/controller';
import { saveUser } from '../core/shared/currentUser';
import { getProfile } from '../repository/profile_repository';

export class ProfilController extends Controller {
  /** The profile refresh; a failed request passes to the caller and saves nothing. */
  async saveuser(): Promise<void> {
    const user = await getProfile();
    await saveUser(user);
  }
}
