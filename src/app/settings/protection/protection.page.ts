import { Component } from '@angular/core';

@Component({
  selector: 'app-protection',
  templateUrl: './protection.page.html',
  standalone: false,
})
export class ProtectionPage {}
