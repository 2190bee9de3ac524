/** Body of the sign-up. */
export interface UserLoginRequest {
  userfirstname: string;
  userlastname: string;
  username: string;
  password: string;
  phonenumber: string;
  email: string;
  birthdate: string;
  /** The six digits received by SMS. */
  code: string;
}

/** JSON part "request" of the avatar uploads; sent empty by the account completion. */
export interface UpdateAvatarRequest {
  login?: string;
  phone?: string;
  code?: string;
}

export interface ResetPasswordSmsRequest {
  login: string;
  phone: string;
}

export interface VerifyCodeRequest {
  login: string;
  code: string;
}

export interface UpdatePasswordRequest {
  newPassword: string;
  login: string;
  code: string;
}
