/** Prints the stored form of a password for an account in data/accounts.json:
 *  npx tsx demo-server/hashPassword.ts <password> */
import { hashPassword } from './auth';

const password = process.argv[2];
if (!password) {
  console.error('usage: npx tsx demo-server/hashPassword.ts <password>');
  process.exit(1);
}
hashPassword(password).then(
  (stored) => console.log(stored),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
