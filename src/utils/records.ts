// The stored login records.
export type UserType = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14

/** the platform login */
export interface UserInfoM {
  entId: string
  token: string
  userId: string
  userType: UserType | number
  /** the login name, a mobile number */
  user: string
  limits: unknown[]
  isAdmin: boolean
  isPromoter: boolean
  companyName: string
  logo: string
}

/** the inspection login */
export interface UserInfoS {
  companyId: string | number
  companyName: string
  mainLineName: string
  userId: string | number
  token: string
  mainLineId: string | number
  isAdmin: boolean
  /** "1" gives the senior analysis report */
  isPay: string
  /** "Y" own inspection data, "N" sample data */
  status: 'Y' | 'N' | string
}
